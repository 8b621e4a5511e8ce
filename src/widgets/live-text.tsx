import { Component, createRef, type JSX } from 'preact';
import type { Observable } from '../core/state-notifier';

export interface LiveTextProps<S, V>
  extends Omit<JSX.HTMLAttributes<HTMLSpanElement>, 'children' | 'color' | 'ref' | 'value'> {
  /** Followed for as long as the text is shown. */
  source: Observable<S>;
  /** What the text shows of a state: a new value is formatted and written, an equal one passed over. */
  value: (state: S) => V;
  format: (value: V) => string;
  /** The text's colour for a state, when it follows the state too. */
  color?: (state: S) => string;
  style?: JSX.CSSProperties;
}

/**
 * A text that follows every state of its source, written straight into its own text node: it
 * renders once and never again, so a reading many times a second costs one node's text and
 * no render of anything around it. Its props are read at that one render and then at each
 * state; to follow another source, give it another `key`.
 */
export class LiveText<S, V> extends Component<LiveTextProps<S, V>> {
  private readonly _node = createRef<HTMLSpanElement>();
  private _shown?: V;
  private _color?: string;
  private _unsubscribe?: () => void;

  override shouldComponentUpdate(): boolean {
    return false;
  }

  override componentDidMount(): void {
    const { source } = this.props;
    this._unsubscribe = source.subscribe(this._show);
    // A state set between the render and the subscription would otherwise go unseen.
    this._show(source.state);
  }

  override componentWillUnmount(): void {
    this._unsubscribe?.();
  }

  private readonly _show = (state: S): void => {
    const node = this._node.current;
    if (!node) return;
    const { value, format, color } = this.props;
    const next = value(state);
    if (!Object.is(next, this._shown)) {
      this._shown = next;
      // Most new values read the same once formatted; writing the same text again would still
      // cost the page a new layout and paint.
      const text = node.firstChild;
      const shown = format(next);
      if (text instanceof Text && text.data !== shown) text.data = shown;
    }
    const nextColor = color?.(state);
    if (nextColor !== this._color) {
      this._color = nextColor;
      node.style.color = nextColor ?? '';
    }
  };

  override render() {
    const { source, value, format, color, style, ...attributes } = this.props;
    const state = source.state;
    this._shown = value(state);
    this._color = color?.(state);
    return (
      <span
        {...attributes}
        ref={this._node}
        style={this._color === undefined ? style : { ...style, color: this._color }}
      >
        {format(this._shown)}
      </span>
    );
  }
}
