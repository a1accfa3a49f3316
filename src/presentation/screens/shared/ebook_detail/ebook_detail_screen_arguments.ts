export const EBOOK_DETAIL_ROUTE = '/ebook_detail_screen';

/** The route argument of "/ebook_detail_screen": the downloaded ebook, and which area's layout shows it. */
export class EbookDetailScreenArguments {
  constructor(
    readonly productId: number,
    readonly adultView: boolean,
  ) {}
}
