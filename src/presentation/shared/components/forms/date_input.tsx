import React, { useState } from 'react';

import { StringUtils } from '../../utils/string_utils';
import { CustomTextFormField } from './custom_text_form_field';
import { pickDate } from './date_picker';
import type { TextEditingController } from './text_editing_controller';

export interface DateInputProps {
  controller: TextEditingController;
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  onChanged: (date: Date) => void;
  textColor?: string;
  /** Off: the field starts empty with its hint, as for a date not chosen yet. */
  showsInitialDate?: boolean;
  testID?: string;
}

/** A read-only field showing a date; a tap opens the platform's date picker. */
export function DateInput(props: DateInputProps): React.JSX.Element {
  const { controller } = props;
  // Set once when built, as the field's first text.
  useState(() => {
    if (props.showsInitialDate !== false) controller.setText(StringUtils.ageStringFromDateTime(props.initialDate));
    return null;
  });
  const onTap = () => {
    void pickDate({ initial: props.initialDate, first: props.firstDate, last: props.lastDate }).then((picked) => {
      if (picked === null) return;
      props.onChanged(picked);
      controller.setText(StringUtils.ageStringFromDateTime(picked));
    });
  };
  return (
    <CustomTextFormField
      hintText="Alter"
      controller={controller}
      readOnly
      obscureText={false}
      onTap={onTap}
      textColor={props.textColor}
      testID={props.testID}
    />
  );
}
