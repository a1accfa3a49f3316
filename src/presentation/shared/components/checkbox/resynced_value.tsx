import React from 'react';

interface ResyncedValueProps {
  /** The caller's value. */
  value: boolean;
  children: (shown: boolean, change: (next: boolean) => void) => React.ReactNode;
}

/**
 * The value a selection control shows: every render takes the caller's value, except the
 * one render right after the control's own change, which shows the changed value even
 * before the caller has rendered with it.
 *
 * A class, because the rule counts renders: the flag is read and reset during render,
 * which hook state cannot do without forcing a render of its own.
 */
export class ResyncedValue extends React.Component<ResyncedValueProps> {
  private shown = this.props.value;
  private resync = true;

  private readonly change = (next: boolean): void => {
    this.shown = next;
    this.resync = false;
    this.forceUpdate();
  };

  override render(): React.ReactNode {
    if (this.resync) this.shown = this.props.value;
    this.resync = true;
    return this.props.children(this.shown, this.change);
  }
}
