import { StateNotifier } from '../core/state-notifier';

/** A state that a test or a showcase page sets by hand, for a view that follows an observable. */
export class SettableObservable<S> extends StateNotifier<S> {
  set(next: S): void {
    this.setState(next);
  }
}
