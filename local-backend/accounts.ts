import { randomUUID } from 'node:crypto';

/** One shop account of the stand-in backend. */
export interface Account {
  id: number;
  magentoId: number;
  uuid: string;
  email: string;
  password: string;
  firstname: string;
  lastname: string;
  pinCode: string | null;
  devices: Device[];
}

export interface Device {
  id: number;
  deviceId: string;
  model: string;
  lastActiveDate: string;
}

/** The invented demo account the README names. */
export const DEMO_ACCOUNT = {
  email: 'demo@familie-beispiel.de',
  password: 'Sternschnuppe24',
} as const;

export function demoAccount(): Account {
  return {
    id: 1001,
    magentoId: 5001,
    uuid: randomUUID(),
    email: DEMO_ACCOUNT.email,
    password: DEMO_ACCOUNT.password,
    firstname: 'Anna',
    lastname: 'Beispiel',
    pinCode: null,
    devices: [],
  };
}

const MODELS = ['Tab S9', 'Pixel 8', 'Galaxy A54', 'Fire HD 10', 'Moto g84', 'Xperia 10', 'Nokia T21'];

/** Other devices of the family, one day apart in their last activity from the given day on (oldest first). */
export function familyDevices(count: number, firstActive = '2026-01-01T08:00:00.000Z'): Omit<Device, 'id'>[] {
  const start = Date.parse(firstActive);
  return Array.from({ length: count }, (_, i) => ({
    deviceId: `family-device-${i + 1}`,
    model: MODELS[i % MODELS.length]!,
    lastActiveDate: new Date(start + i * 24 * 3600 * 1000).toISOString(),
  }));
}
