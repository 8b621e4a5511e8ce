import { render } from 'preact';
import {
  applyTheme,
  createNavigatorKey,
  NavigationStack,
  type Navigator,
  type TarnwickServices,
  TarnwickTheme,
  useNavigator,
} from 'tarnwick-theme';

/** Services that remember in memory and open nothing: the showcase leaves the page alone. */
const services: TarnwickServices = (() => {
  const values = new Map<string, unknown>();
  return {
    preferences: {
      getInt: async (key) => {
        const value = values.get(key);
        return typeof value === 'number' ? value : undefined;
      },
      setInt: async (key, value) => void values.set(key, value),
      getBool: async (key) => {
        const value = values.get(key);
        return typeof value === 'boolean' ? value : undefined;
      },
      setBool: async (key, value) => void values.set(key, value),
    },
    urlOpener: { canOpen: async () => false, open: async () => false },
  };
})();

/** What the last dialog closed with, for the browser tests to read. */
function report(text: string) {
  document.getElementById('last-result')!.textContent = text;
}

function openDialog(navigator: Navigator, dismissible: boolean) {
  const label = dismissible ? 'Dismissible dialog' : 'Guarded dialog';
  navigator
    .showDialog<string>((close) => <DialogBody close={close} title={label} />, {
      dismissible,
      label,
    })
    .then((result) => report(`${label}: ${result ?? 'no result'}`));
}

function DialogBody(props: { title: string; close: (result?: string) => void }) {
  const navigator = useNavigator();
  return (
    <div style={{ background: '#1e1e2e', padding: '24px', borderRadius: '28px' }}>
      <h2>{props.title}</h2>
      <button type="button" onClick={() => props.close('ok')}>
        OK
      </button>
      <button type="button" onClick={() => navigator.push(() => <Page title="Above the dialog" />)}>
        Open a page
      </button>
    </div>
  );
}

function Page(props: { title: string }) {
  const navigator = useNavigator();
  return (
    <div style={{ padding: '16px', display: 'grid', gap: '8px', justifyItems: 'start' }}>
      <h1>{props.title}</h1>
      {navigator.canPop && (
        <button type="button" onClick={() => navigator.pop()}>
          Back
        </button>
      )}
      <button type="button" onClick={() => navigator.push(() => <Page title="Pushed page" />)}>
        Push a page
      </button>
      <button type="button" onClick={() => openDialog(navigator, true)}>
        Open dismissible dialog
      </button>
      <button type="button" onClick={() => openDialog(navigator, false)}>
        Open guarded dialog
      </button>
      <p id="last-result" />
    </div>
  );
}

const key = createNavigatorKey();
applyTheme(TarnwickTheme.dark);
render(
  <NavigationStack home={<Page title="Kit" />} services={services} navigatorKey={key} />,
  document.getElementById('root')!,
);
