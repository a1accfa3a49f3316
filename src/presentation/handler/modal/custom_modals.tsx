import type React from 'react';
import { createElement } from 'react';

import { CustomHorizontalModalWrapper, CustomModalContent, CustomVerticalModalWrapper } from './modal_wrappers';

export interface HorizontalContentFields {
  child: React.ReactNode;
  title?: React.ReactNode;
  onClose: () => void;
}

export interface VerticalContentFields extends HorizontalContentFields {
  bottom?: React.ReactNode;
}

/** A side-panel modal's shell; the kit builds the generic content form. */
export abstract class CustomHorizontalModal {
  abstract build(): React.ReactNode;

  static content(fields: HorizontalContentFields): CustomHorizontalModal {
    return new HorizontalContent(fields);
  }
}

class HorizontalContent extends CustomHorizontalModal {
  constructor(readonly fields: HorizontalContentFields) {
    super();
  }
  build(): React.ReactNode {
    return createElement(CustomHorizontalModalWrapper, {
      compact: false,
      onClose: this.fields.onClose,
      content: createElement(CustomModalContent, { child: this.fields.child, title: this.fields.title }),
    });
  }
}

/** A bottom-sheet modal's shell; the kit builds the generic content form. */
export abstract class CustomVerticalModal {
  abstract build(): React.ReactNode;

  static content(fields: VerticalContentFields): CustomVerticalModal {
    return new VerticalContent(fields);
  }
}

class VerticalContent extends CustomVerticalModal {
  constructor(readonly fields: VerticalContentFields) {
    super();
  }
  build(): React.ReactNode {
    return createElement(CustomVerticalModalWrapper, {
      onClose: this.fields.onClose,
      bottom: this.fields.bottom,
      content: createElement(CustomModalContent, { child: this.fields.child, title: this.fields.title }),
    });
  }
}
