import type React from 'react';
import { createElement } from 'react';
import { useWindowDimensions } from 'react-native';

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

/** The chapter list of the audio player, built for the height its shell gives it. */
export interface ChapterModalFields {
  child: (height: number) => React.ReactNode;
  onClose: () => void;
}

const VERTICAL_CHAPTER_SHARE = 0.7;

/** Gives the list its share of the window's height, following turns of the screen. */
function ChapterModalBody({ share, child }: { share: number; child: ChapterModalFields['child'] }): React.ReactNode {
  return child(share * useWindowDimensions().height);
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

  /** The chapter list at the screen's full height, without title. */
  static chapterModal(fields: ChapterModalFields): CustomHorizontalModal {
    return new HorizontalChapterModal(fields);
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

  /** The chapter list at 0.7 of the screen's height, without title. */
  static chapterModal(fields: ChapterModalFields): CustomVerticalModal {
    return new VerticalChapterModal(fields);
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

class HorizontalChapterModal extends CustomHorizontalModal {
  constructor(readonly fields: ChapterModalFields) {
    super();
  }
  build(): React.ReactNode {
    return createElement(CustomHorizontalModalWrapper, {
      compact: true,
      onClose: this.fields.onClose,
      content: createElement(ChapterModalBody, { share: 1, child: this.fields.child }),
    });
  }
}

class VerticalChapterModal extends CustomVerticalModal {
  constructor(readonly fields: ChapterModalFields) {
    super();
  }
  build(): React.ReactNode {
    return createElement(CustomVerticalModalWrapper, {
      onClose: this.fields.onClose,
      // The list scrolls itself within its height.
      scrolling: false,
      content: createElement(ChapterModalBody, { share: VERTICAL_CHAPTER_SHARE, child: this.fields.child }),
    });
  }
}
