import { type ComponentChildren, createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { TarnwickTheme, type TarnwickThemeData } from './theme';

const ThemeContext = createContext<TarnwickThemeData>(TarnwickTheme.dark);

/** Puts a theme in force for everything below it; without one, the house dark theme is. */
export function TarnwickThemeProvider(props: {
  theme: TarnwickThemeData;
  children: ComponentChildren;
}) {
  return <ThemeContext.Provider value={props.theme}>{props.children}</ThemeContext.Provider>;
}

/** The theme in force where the component is rendered. */
export function useTheme(): TarnwickThemeData {
  return useContext(ThemeContext);
}
