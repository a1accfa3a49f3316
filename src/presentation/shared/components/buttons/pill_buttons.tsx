import React from 'react';

import { MirovelIcons } from '../../icons/mirovel_icons';
import { AppColors } from '../../style/colors';
import { Gradients } from '../../style/gradients';
import { CustomPrimaryRoundedButton, CustomSecondaryRoundedButton } from './custom_button';

interface PillProps {
  label: string;
  onPressed: () => void;
  testID?: string;
}

/** The blue filled pill with a white check: the confirming answer. */
export function CheckPillButton({ label, onPressed, testID }: PillProps): React.JSX.Element {
  return (
    <CustomPrimaryRoundedButton
      label={label}
      gradient={Gradients.blueGradient}
      icon={{ glyph: MirovelIcons.check, color: AppColors.white, size: 16 }}
      onPressed={onPressed}
      testID={testID}
    />
  );
}

/** The blue outlined pill with a blue close glyph: the declining answer. */
export function ClosePillButton({ label, onPressed, testID }: PillProps): React.JSX.Element {
  return (
    <CustomSecondaryRoundedButton
      label={label}
      gradient={Gradients.blueGradient}
      icon={{ glyph: MirovelIcons.close, gradient: Gradients.blueGradient, size: 16 }}
      onPressed={onPressed}
      testID={testID}
    />
  );
}
