import type { SeriesEntity } from '../../../../../data/sources/local/entities/series/series_entity';
import type { BaseNavigationService } from '../../../../handler/navigation/base_navigation_service';
import { CollectionType } from '../../../../shared/enums/collection_type';

export const SERIES_DETAIL_ROUTE = 'adults/shared/series';

/** The argument of "adults/shared/series": a series for the series collections, product ids for the eBooks. */
export class SeriesDetailArguments {
  readonly series: SeriesEntity | null;
  /** Back goes on it; on the root navigator when none is given. */
  readonly navigationService: BaseNavigationService | null;
  readonly productIds: readonly number[] | null;
  readonly collectionType: CollectionType;

  constructor(fields: {
    series?: SeriesEntity | null;
    navigationService?: BaseNavigationService | null;
    productIds?: readonly number[] | null;
    collectionType?: CollectionType | null;
  }) {
    this.series = fields.series ?? null;
    this.navigationService = fields.navigationService ?? null;
    this.productIds = fields.productIds ?? null;
    this.collectionType = fields.collectionType ?? CollectionType.AUDIO_SERIES;
  }
}
