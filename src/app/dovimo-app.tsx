import { useLayoutEffect, useState } from 'preact/hooks';
import {
  applyTheme,
  createNavigatorKey,
  type HistoryPort,
  NavigationStack,
  type TarnwickServices,
  TarnwickTheme,
  TarnwickThemeProvider,
} from 'tarnwick-theme';
import { appConfig } from '../config';
import { HomeScreen } from '../screens/home/home-screen';
import { afterFirstFrame } from './after-first-frame';

/** The only language the app speaks. */
const LOCALE = 'en-US';

const home = <HomeScreen />;

export interface DovimoAppProps {
  /** The kit's services, which its pages and prompts reach through the stack. */
  services: TarnwickServices;
  /** The browser's session history unless given (tests hand in one in memory). */
  history?: HistoryPort;
}

/** The application root: the house theme, and the navigation stack with the home screen at its bottom. */
export function DovimoApp({ services, history }: DovimoAppProps) {
  // The stack's own handle, from which code outside the screens opens dialogs.
  const [_navigatorKey] = useState(createNavigatorKey);
  const [theme] = useState(() => TarnwickTheme.dark);

  // Before the first frame, so the page is never drawn in another look.
  useLayoutEffect(() => {
    applyTheme(theme);
    document.title = appConfig.name;
    document.documentElement.lang = LOCALE;
    // The prompt's code is fetched only then, so it does not hold up the first frame.
    afterFirstFrame(async () => {
      const { runStartupRateCheck } = await import('./startup-rate-check');
      runStartupRateCheck(_navigatorKey);
    });
  }, []);

  return (
    <TarnwickThemeProvider theme={theme}>
      <NavigationStack
        home={home}
        services={services}
        navigatorKey={_navigatorKey}
        history={history}
      />
    </TarnwickThemeProvider>
  );
}
