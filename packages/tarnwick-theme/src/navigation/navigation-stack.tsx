import { type ComponentChildren, createContext, type RefObject } from 'preact';
import { useContext, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { TarnwickServices } from '../services/types';
import type { TarnwickThemeData } from '../theme';
import { useTheme } from '../theme-context';
import { browserHistory, type HistoryPort } from './history-port';
import type { DialogOptions, Navigator } from './navigator';
import { type EntryOptions, type MenuPlacement, type StackEntry, StackModel } from './stack-model';
import './navigation.css';

type Content = ComponentChildren;
type Model = StackModel<Content>;
type Entry = StackEntry<Content>;

/** The handle of one page or dialog in the stack. */
export class StackNavigator implements Navigator {
  constructor(
    private readonly _model: Model,
    private readonly _entryId: number,
    readonly services: TarnwickServices,
  ) {}

  get mounted(): boolean {
    return this._model.has(this._entryId);
  }

  get canPop(): boolean {
    return this._entryId !== 0;
  }

  push(build: () => ComponentChildren): void {
    this._assertMounted();
    this._model.add({ kind: 'page', dismissible: true }, build, () => {});
  }

  pop(): void {
    // A second tap on a back arrow while its page leaves finds it gone already.
    if (this.mounted) this._model.pop();
  }

  showDialog<T = void>(
    build: (close: (result?: T) => void) => ComponentChildren,
    options: DialogOptions,
  ): Promise<T | undefined> {
    return this._open(build, { kind: 'dialog', ...options });
  }

  /** A menu is a dialog of its own kind: placed by its button, on a clear backdrop. */
  showMenu<T>(
    build: (close: (result?: T) => void) => ComponentChildren,
    placement: MenuPlacement,
    label: string,
  ): Promise<T | undefined> {
    return this._open(build, { kind: 'dialog', dismissible: true, label, placement });
  }

  private _open<T>(
    build: (close: (result?: T) => void) => ComponentChildren,
    options: EntryOptions,
  ): Promise<T | undefined> {
    this._assertMounted();
    return new Promise((resolve) => {
      this._model.add(
        options,
        (id) => build((result) => this._model.remove(id, result)),
        (result) => resolve(result as T | undefined),
      );
    });
  }

  private _assertMounted(): void {
    if (!this.mounted) {
      throw new Error('This page or dialog has left the screen: check `mounted` after an await.');
    }
  }
}

const NavigatorContext = createContext<StackNavigator | null>(null);

/** The navigator of the page or dialog the calling component is drawn in. */
export function useNavigator(): StackNavigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator() is used outside the navigation stack.');
  return nav;
}

/** Like `useNavigator`, but null outside the stack (a component drawn on its own). */
export function useOptionalNavigator(): StackNavigator | null {
  return useContext(NavigatorContext);
}

/** Holds the stack's own handle, for code outside any screen (start-up prompts). */
export interface NavigatorKey {
  current: Navigator | null;
}

export function createNavigatorKey(): NavigatorKey {
  return { current: null };
}

export interface NavigationStackProps {
  /** The bottom page, shown first and after a reload. */
  home: ComponentChildren;
  services: TarnwickServices;
  navigatorKey?: NavigatorKey;
  /** The browser's session history unless given (tests hand in a memory one). */
  history?: HistoryPort;
}

function reducedMotion(): boolean {
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Opens a dialog with focus inside it, ringed only for the keyboard. `showModal` focuses the
 * first control, and Chrome rings it when nothing was pressed yet (a prompt at start-up).
 * Unless focus came by keyboard, it goes to the dialog itself instead: the name is announced,
 * no control looks chosen, and the first Tab reaches and rings the first control.
 */
function openModalDialog(dialog: HTMLDialogElement): void {
  const byKeyboard = document.activeElement?.matches(':focus-visible') ?? false;
  dialog.showModal();
  if (!byKeyboard) dialog.focus();
}

/**
 * Older engines (WebKit, Chromium before 134) ignore `closedby`, and there a modal dialog
 * closes on Escape and never on a tap outside: do by hand what the attribute does.
 */
function closeByHand(dialog: HTMLDialogElement, dismissible: boolean): void {
  if ('closedBy' in dialog) return;
  if (!dismissible) {
    dialog.oncancel = (event) => event.preventDefault();
    return;
  }
  // Its content fills its box: a tap that reaches the dialog itself is on the backdrop.
  dialog.onclick = (event) => {
    if (event.target === dialog) dialog.close();
  };
}

/**
 * Pages and dialogs, one above the other, in step with the session history: the back
 * gesture pops the top page or closes a dialog that may be closed.
 */
export function NavigationStack(props: NavigationStackProps) {
  const [model] = useState(
    () => new StackModel<Content>(props.history ?? browserHistory(), props.home),
  );
  const handles = useRef(new Map<number, StackNavigator>());
  const [, rerender] = useState(0);
  const [leaving, setLeaving] = useState<readonly Entry[]>([]);
  const theme = useTheme();

  const handle = (id: number) => {
    let nav = handles.current.get(id);
    if (!nav) {
      nav = new StackNavigator(model, id, props.services);
      handles.current.set(id, nav);
    }
    return nav;
  };

  useLayoutEffect(() => {
    const stop = model.subscribe((removed) => {
      // Pages stay a moment to animate out; their handles go with them.
      const pages = reducedMotion() ? [] : removed.filter((e) => e.kind === 'page');
      if (pages.length > 0) setLeaving((l) => [...l, ...pages]);
      for (const entry of removed) if (!pages.includes(entry)) handles.current.delete(entry.id);
      rerender((n) => n + 1);
    });
    model.attach();
    if (props.navigatorKey) props.navigatorKey.current = handle(0);
    return () => {
      stop();
      model.detach();
      if (props.navigatorKey) props.navigatorKey.current = null;
    };
  }, []);

  const left = (id: number) => {
    handles.current.delete(id);
    setLeaving((l) => l.filter((e) => e.id !== id));
  };
  const entries = model.entries;
  const shown = [...entries, ...leaving].sort((a, b) => a.id - b.id);
  const topPage = entries.filter((e) => e.kind === 'page').at(-1)!;

  return (
    <div class="tw-stack">
      {shown.map((entry) => {
        const gone = !entries.includes(entry);
        if (entry.kind === 'dialog') {
          return <DialogView key={entry.id} entry={entry} model={model} nav={handle(entry.id)} />;
        }
        return (
          <PageView
            key={entry.id}
            entry={entry}
            model={model}
            nav={handle(entry.id)}
            covered={!gone && entry.id < topPage.id}
            leaving={gone}
            onLeft={left}
            theme={theme}
          />
        );
      })}
    </div>
  );
}

/**
 * Gives focus back, when a page or dialog leaves, to what had it when it opened, unless focus
 * has gone somewhere already. A dialog's `close` does so by itself, but not when the `close`
 * of a page above it came after the key that closed it too.
 */
function useFocusReturn(frame: RefObject<HTMLElement>): () => void {
  const [opener] = useState(() => document.activeElement as HTMLElement | null);
  return () => {
    const focused = document.activeElement;
    if (!focused || focused === document.body || frame.current?.contains(focused)) {
      opener?.focus();
    }
  };
}

/**
 * Takes a dialog (or a page drawn as one) out of the stack the moment it closes, whichever way
 * it closed. Its `close` event comes a task later, and under load a key pressed on what got
 * focus back can come first: what that key opened must not leave with it. An observer is told
 * before the next task.
 */
function useLeaveOnClose(frame: RefObject<HTMLElement>, leave: () => void): void {
  useLayoutEffect(() => {
    const dialog = frame.current;
    if (!(dialog instanceof HTMLDialogElement)) return;
    const watch = new MutationObserver(() => {
      if (!dialog.open) leave();
    });
    watch.observe(dialog, { attributeFilter: ['open'] });
    return () => watch.disconnect();
  }, []);
}

function pageKeyframes(theme: TarnwickThemeData): Keyframe[] {
  const { fromScale } = theme.pageTransition;
  return [
    { opacity: 0, transform: `scale(${fromScale})` },
    { opacity: 1, transform: 'scale(1)' },
  ];
}

function PageView(props: {
  entry: Entry;
  model: Model;
  nav: StackNavigator;
  covered: boolean;
  leaving: boolean;
  onLeft: (id: number) => void;
  theme: TarnwickThemeData;
}) {
  const { entry, leaving, theme } = props;
  // The frame carries the page's background: it is what grows in over the page below.
  const frame = useRef<HTMLElement>(null);
  const { durationMs: duration, easing } = theme.pageTransition;
  const giveFocusBack = useFocusReturn(frame);
  useLeaveOnClose(frame, () => props.model.remove(entry.id));

  useLayoutEffect(() => {
    const page = frame.current!;
    const title = page.querySelector('h1');
    if (page instanceof HTMLDialogElement) {
      // A modal is named by its title, as any dialog.
      if (title) page.setAttribute('aria-label', title.textContent!);
      page.showModal();
    }
    if (entry.id !== 0) {
      // Into the new page, on its title, so that a screen reader says where the user is.
      const target = title ?? page;
      target.tabIndex = -1;
      target.focus();
      if (!reducedMotion()) page.animate(pageKeyframes(theme), { duration, easing });
    }
    return () => {
      if (page instanceof HTMLDialogElement && page.open) page.close();
      // Without motion a page leaves at once; the page below is inert until the tree is done.
      if (reducedMotion()) queueMicrotask(giveFocusBack);
    };
  }, []);

  useLayoutEffect(() => {
    if (!leaving) return;
    giveFocusBack();
    const done = () => props.onLeft(entry.id);
    const exit = frame.current!.animate(pageKeyframes(theme).reverse(), {
      duration,
      easing,
      fill: 'forwards',
    });
    exit.finished.then(done, done);
  }, [leaving]);

  const content = (
    <div class="tw-page__body">
      <NavigatorContext.Provider value={props.nav}>{entry.content}</NavigatorContext.Provider>
    </div>
  );
  const hidden = props.covered || leaving;
  if (entry.modal) {
    // Opened above a dialog: only the top layer is drawn over it.
    return (
      <dialog
        ref={frame as RefObject<HTMLDialogElement>}
        class="tw-page tw-page--modal"
        inert={hidden}
      >
        {content}
      </dialog>
    );
  }
  return (
    <div
      ref={frame as RefObject<HTMLDivElement>}
      class="tw-page"
      data-covered={props.covered ? '' : undefined}
      inert={hidden}
      // `inert` hides a covered page from assistive technology; `aria-hidden` beside it would
      // be refused (and warned of) while the control that opened the page above holds focus.
      // A page that fades out has handed focus back: it is hidden outright, also from tools
      // that ignore `inert` (role queries).
      aria-hidden={leaving ? 'true' : undefined}
    >
      {content}
    </div>
  );
}

function DialogView(props: { entry: Entry; model: Model; nav: StackNavigator }) {
  const { entry } = props;
  const ref = useRef<HTMLDialogElement>(null);
  const giveFocusBack = useFocusReturn(ref);
  // Escape, a tap outside or the back gesture: it leaves the stack with no result.
  useLeaveOnClose(ref, () => props.model.remove(entry.id));

  useLayoutEffect(() => {
    const dialog = ref.current!;
    closeByHand(dialog, entry.dismissible);
    openModalDialog(dialog);
    return () => {
      if (dialog.open) dialog.close();
      queueMicrotask(giveFocusBack);
    };
  }, []);

  const placement = entry.placement;
  return (
    <dialog
      ref={ref}
      class={placement ? 'tw-dialog tw-dialog--menu' : 'tw-dialog'}
      tabIndex={-1}
      style={placement ? { top: `${placement.top}px`, right: `${placement.right}px` } : undefined}
      closedby={entry.dismissible ? 'any' : 'none'}
      aria-label={entry.label}
    >
      <NavigatorContext.Provider value={props.nav}>{entry.content}</NavigatorContext.Provider>
    </dialog>
  );
}
