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
