import type React from 'react';
import { createElement } from 'react';

import type { ProductEntity } from '../../../data/sources/local/entities/product/product_entity';
import { CustomHorizontalModalWrapper, CustomModalContent, CustomVerticalModalWrapper } from './modal_wrappers';
import {
  CustomHorizontalModalProductInformation,
  CustomVerticalModalProductInformation,
  type CustomHorizontalModalProductInformationArguments,
} from './product_information';

export interface HorizontalContentFields {
  child: React.ReactNode;
  title?: React.ReactNode;
  onClose: () => void;
}

export interface VerticalContentFields extends HorizontalContentFields {
  bottom?: React.ReactNode;
}

export interface VerticalProductInformationFields {
  product: ProductEntity;
  onClose: () => void;
  /** Only where the product can be downloaded from the calling place. */
  downloadCallback?: () => void;
}

/** A side-panel modal's shell; the kit builds the generic content form. */
export abstract class CustomHorizontalModal {
  abstract build(): React.ReactNode;

  static content(fields: HorizontalContentFields): CustomHorizontalModal {
    return new HorizontalContent(fields);
  }

  /** The kids' product information: the arguments' download action sits under the cover. */
  static productInformation(
    args: CustomHorizontalModalProductInformationArguments,
    onClose: () => void,
  ): CustomHorizontalModal {
    return new HorizontalProductInformation(args, onClose);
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

class HorizontalProductInformation extends CustomHorizontalModal {
  constructor(
    readonly args: CustomHorizontalModalProductInformationArguments,
    readonly onClose: () => void,
  ) {
    super();
  }
  build(): React.ReactNode {
    return createElement(CustomHorizontalModalWrapper, {
      compact: false,
      onClose: this.onClose,
      content: createElement(CustomHorizontalModalProductInformation, {
        product: this.args.product,
        onDownload: this.args.downloadCallback,
      }),
    });
  }
}

/** A bottom-sheet modal's shell; the kit builds the generic content form. */
export abstract class CustomVerticalModal {
  abstract build(): React.ReactNode;

  static content(fields: VerticalContentFields): CustomVerticalModal {
    return new VerticalContent(fields);
  }

  /** The parents' product information. */
  static productInformation(fields: VerticalProductInformationFields): CustomVerticalModal {
    return new VerticalProductInformation(fields);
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

class VerticalProductInformation extends CustomVerticalModal {
  constructor(readonly fields: VerticalProductInformationFields) {
    super();
  }
  build(): React.ReactNode {
    return createElement(CustomVerticalModalWrapper, {
      onClose: this.fields.onClose,
      content: createElement(CustomVerticalModalProductInformation, {
        product: this.fields.product,
        downloadCallback: this.fields.downloadCallback,
      }),
    });
  }
}
