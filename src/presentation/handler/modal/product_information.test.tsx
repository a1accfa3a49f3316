/*
 * Checks the product information modals by opening them through the modal service inside a real
 * navigator and reading the rendered texts. Before each test a domain harness is started and
 * filled with an audio title, an ebook and a video, and it is closed again afterwards. The helpers
 * look up services and products in the locator when called, so they work only once that setup has
 * run. The last cases call the play time formatter directly, without rendering.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { chapterJson, productJson, records, seriesJson } from '../../../data/sources/local/test_support/record_json';
import { IProductRepository } from '../../../domain/contracts/i_product_repository';
import { startDomainHarness, type DomainHarness } from '../../../domain/shared/test_support/domain_harness';
import { locator } from '../../../platform/locator';
import { AppStackNavigator } from '../navigation/app_stack_navigator';
import { RootNavigationService } from '../navigation/navigation_services';
import type { RouteTable } from '../navigation/route_types';
import { registerUiServices } from '../register_ui_services';
import { CustomHorizontalModal, CustomVerticalModal } from './custom_modals';
import { IModalService } from './i_modal_service';
import {
  CustomHorizontalModalProductInformationArguments,
  EBOOK_DOWNLOAD_HINT,
  playTimeText,
  VIDEO_DOWNLOAD_HINT,
} from './product_information';

/**
 * Answers every route name with a page that prints the name, so the navigator has something to
 * show below the modal.
 */
const table: RouteTable = { name: 'Test', generateRoute: (s) => ({ build: () => <Text>{`page ${s.name}`}</Text> }) };

let h: DomainHarness;

/**
 * The values aim at the formatting: 179 seconds is just short of three minutes, and the
 * description has blanks at both ends and a line break inside. Noon UTC keeps the local date at 7
 * March for time zones less than twelve hours ahead.
 */
const schatzinsel = {
  id: 1,
  name: 'Die Schatzinsel',
  episodeName: 'Folge 1',
  playTime: '179',
  description: '  Eine Reise\n übers Meer.\n',
  releasedAt: '2024-03-07T12:00:00.000Z',
  narratorList: ['Anna', 'Ben'],
};

beforeEach(async () => {
  h = await startDomainHarness();
  const products = locator.get(IProductRepository);
  // Product 1 is the full record. Product 2 has null for episode and play time and an empty
  // narrator list, to show which blocks disappear. Product 3 is a video of 59 seconds, just under
  // one minute.
  products.createAllCharacters([
    records.character({
      name: 'Lotta',
      series: [
        seriesJson({
          products: [
            productJson(schatzinsel),
            productJson({
              id: 2,
              sku: 'E2',
              name: 'Lesebuch',
              mediaType: 'EBOOK',
              episodeName: null,
              episodeId: null,
              playTime: null,
              narratorList: [],
              chapters: [chapterJson({ id: 21, fileName: 'buch.epub', fileExtension: 'EPUB', productId: 2 })],
            }),
            productJson({
              id: 3,
              sku: 'V3',
              name: 'Der Film',
              mediaType: 'VIDEO',
              playTime: '59',
              chapters: [chapterJson({ id: 31, fileName: 'film.mp4', fileExtension: 'MP4', productId: 3 })],
            }),
          ],
          productCount: 3,
        }),
      ],
    }),
  ]);
  // The store takes the narrators with the next refresh of a known product.
  products.updateProductsMetaData([records.product(schatzinsel)]);
  // The modal and root navigation services are looked up only after this, inside the tests.
  registerUiServices(locator);
});

afterEach(() => h.close());

/**
 * Reads the repository at call time, so it must be called inside a test and not while the cases
 * are being collected.
 */
const product = (id: number) => locator.get(IProductRepository).getProductById(id);

/**
 * The navigator has to be mounted before the modal opens, because the root service works through
 * the navigator key handed to it here.
 */
async function show(open: (modals: IModalService, goBack: () => void) => Promise<void>): Promise<void> {
  const root = locator.get(RootNavigationService);
  render(
    <NavigationContainer>
      <AppStackNavigator navigatorKey={root.navigatorKey} table={table} initialRouteName="/" />
    </NavigationContainer>,
  );
  await act(async () => {
    // Not awaited, so the test can go on while the modal is still open. The 300 ms of real time
    // inside act let the resulting updates finish before anything is asserted.
    void open(locator.get(IModalService), root.goBack);
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
}

/**
 * The pattern needs at least one character, so empty texts are skipped.
 */
const texts = () => screen.getAllByText(/./).map((t) => t.props.children as string);

it('shows a kids audio title with its caption, names, play time, trimmed blurb, narrators and date', async () => {
  const download = jest.fn();
  await show((m, goBack) =>
    m.showHorizontalModal(
      CustomHorizontalModal.productInformation(
        new CustomHorizontalModalProductInformationArguments(product(1), download),
        goBack,
      ),
    ),
  );
  // Compares the whole list in order, so an extra block would fail as well, such as a download
  // hint for this audio title. 179 / 60 is 2.98, cut to 2, and trimming removes the outer blanks
  // but keeps the inner line break.
  expect(texts()).toEqual([
    'Folge 1',
    'Lotta',
    'Die Schatzinsel',
    'Spieldauer:',
    '2 Minuten',
    'Laschentext:',
    'Eine Reise\n übers Meer.',
    'Sprecher:',
    'Anna',
    'Ben',
    'Veröffentlicht',
    '07.03.2024',
  ]);
  fireEvent.press(screen.getByTestId('product_information.download.tap'));
  expect(download).toHaveBeenCalledTimes(1);
});

it('shows a kids ebook without caption, play time and narrators, with its download hint', async () => {
  await show((m, goBack) =>
    m.showHorizontalModal(
      CustomHorizontalModal.productInformation(
        new CustomHorizontalModalProductInformationArguments(product(2), jest.fn()),
        goBack,
      ),
    ),
  );
  // The queryBy forms return null for a missing element, where getBy would throw.
  expect(screen.queryByTestId('product_information.episode')).toBeNull();
  expect(screen.getByTestId('product_information.hint')).toHaveTextContent(EBOOK_DOWNLOAD_HINT);
  expect(screen.queryByText('Spieldauer:')).toBeNull();
  expect(screen.queryByText('Sprecher:')).toBeNull();
});

// The callback alone decides both button and hint in this form, so one expected flag covers the
// two.
it.each<[string, (() => void) | undefined, boolean]>([
  ['with', jest.fn(), true],
  ['without', undefined, false],
])('the parents form %s a download action shows the button and hint accordingly', async (_n, callback, shown) => {
  await show((m, goBack) =>
    m.showVerticalModal(
      CustomVerticalModal.productInformation({ product: product(3), onClose: goBack, downloadCallback: callback }),
    ),
  );
  expect(screen.getByTestId('modal.vertical')).toBeTruthy();
  expect(screen.queryByTestId('product_information.download') !== null).toBe(shown);
  expect(screen.queryByText(VIDEO_DOWNLOAD_HINT) !== null).toBe(shown);
  // 59 / 60 is cut to 0, not rounded up to 1.
  expect(screen.getByTestId('product_information.play_time')).toHaveTextContent('0 Minuten');
  if (callback !== undefined) {
    fireEvent.press(screen.getByTestId('product_information.download.tap'));
    // The mock is created once with the table and used by a single row, so the count starts at
    // zero.
    expect(callback).toHaveBeenCalledTimes(1);
  }
});

// Covers a missing play time, which counts as 0, and the cut to whole minutes. 3600 seconds stay
// "60 Minuten", as there is no hour form.
it.each([
  [null, '0 Minuten'],
  [59, '0 Minuten'],
  [179, '2 Minuten'],
  [3600, '60 Minuten'],
])('a play time of %p seconds reads "%s"', (seconds, text) => {
  const title = product(1);
  // Changes the entity in memory without storing it; the next case starts from a newly filled
  // harness.
  title.playTime = seconds;
  expect(playTimeText(title)).toBe(text);
});
