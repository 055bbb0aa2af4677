import { Component } from 'react';

/**
 * A class component whose instance is its state: `initState` runs on the first mount, `dispose` on
 * unmount, and `setState` changes fields and redraws only while the component is mounted.
 */
export abstract class MountedState<P = object> extends Component<P> {
  private _mounted = false;
  private _started = false;

  get mounted(): boolean {
    return this._mounted;
  }

  /**
   * Applies the change and redraws, only while mounted; afterwards does nothing. A function changes
   * the fields itself; an object's entries are assigned to the fields of the same names.
   */
  // Typed as wide as React's own, which it stands in for.
  override setState(change?: (() => unknown) | object | null): void {
    if (!this._mounted) return;
    if (typeof change === 'function') (change as () => unknown)();
    else if (change) Object.assign(this, change);
    this.forceUpdate();
  }

  initState(): void {}

  dispose(): void {}

  override componentDidMount(): void {
    this._mounted = true;
    if (this._started) return;
    this._started = true;
    this.initState();
  }

  override componentWillUnmount(): void {
    this._mounted = false;
    this.dispose();
  }
}
