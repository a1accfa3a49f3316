/** The argument of "/ebook_detail_screen". */
export class EbookDetailScreenArguments {
  constructor(
    readonly productId: number,
    /** True where the parents' area opens the ebook. */
    readonly isAdultView: boolean,
  ) {}
}
