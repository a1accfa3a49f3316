import type React from 'react';

import { token } from '../../../platform/locator';

/**
 * The content of the kids' settings side panel (screen timer, profile change) that the kids' screens show in a
 * horizontal modal; the presentation registration registers the one that draws it.
 */
export type IKidsSettingsModal = () => React.ReactNode;
export const IKidsSettingsModal = token<IKidsSettingsModal>('IKidsSettingsModal');
