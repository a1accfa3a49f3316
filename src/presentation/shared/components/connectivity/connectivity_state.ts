/** Whether the app is online, as the connectivity bar shows it; two states of one kind are equal. */
export abstract class ConnectivityState {
  abstract readonly kind: 'connected' | 'disconnected';
}

/** Online; also the state before the first check has answered. */
export class ConnectivityConnected extends ConnectivityState {
  readonly kind = 'connected' as const;
}

export class ConnectivityDisconnected extends ConnectivityState {
  readonly kind = 'disconnected' as const;
}
