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
import { ratePrompt } from '../screens/home/page-code';
import { fetchEveryLaterCode } from '../screens/later-code';
import { CodeNotices } from '../screens/snackbar';
import { afterFirstFrame, whenIdle } from './after-first-frame';
import './dovimo-app.css';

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
    // No code beyond the first screen's holds up the first frame: the rest is fetched after
    // it, once the browser is idle, the start-up check's with it.
    afterFirstFrame(() =>
      whenIdle(() => {
        void fetchEveryLaterCode();
        ratePrompt.fetch().then(
          ({ runStartupRateCheck }) => runStartupRateCheck(_navigatorKey),
          // The page is being left (or is offline before the worker has the file): this launch
          // goes uncounted and unprompted, as when the stack is gone. No one asked for it, so
          // no one is told.
          () => {},
        );
      }),
    );
  }, []);

  return (
    <TarnwickThemeProvider theme={theme}>
      <NavigationStack
        home={home}
        services={services}
        navigatorKey={_navigatorKey}
        history={history}
      />
      <CodeNotices />
    </TarnwickThemeProvider>
  );
}
