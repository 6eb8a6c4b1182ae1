/*
 * Opens each listed route of the report stack on the fake backend and measures the top safe-area
 * inset above its back arrow. Most rows pass empty parameters, so those screens must also render
 * without them.
 */
import { screen } from '@testing-library/react-native';

import { MoreNavigationRoutes as R } from '../../../core/navigation/routes';
import { setUpFakeBackend } from '../../../../test/fakeBackend/jest';
import { openReportStack } from '../../../../test/faultReport';
import { safeAreaTopAbove } from '../../../../test/safeAreaTop';

const backend = setUpFakeBackend();

afterEach(() => jest.restoreAllMocks());

describe('fault-report screens under the status bar', () => {
  it.each([
    [R.SEARCH_UNIT, 'searchUnit.back', {}],
    [
      R.NEW_REPORT,
      'newReport.back',
      { vehicle: { id: 7, vehicle_id: 'U-7' }, torvaneAsset: { id: 3 } },
    ],
    [R.SECTION_DETAIL, 'sectionDetail.back', {}],
    [R.FAULT_CATEGORIES, 'faultCategories.back', {}],
    [R.FAULT_SUBCATEGORIES, 'faultSubcategories.back', {}],
    [R.SCHEDULED_APPOINTMENTS, 'appointments.back', {}],
  ])(
    '%s draws its bar below a 24 pt top inset',
    async (route, back, params) => {
      await openReportStack(backend, {}, route, params);
      // The find query waits for the arrow to appear, so a screen may finish rendering after the
      // stack has opened.
      const arrow = await screen.findByTestId(back);
      // Exact equality rejects an inset that is missing as well as one counted twice (48).
      expect(safeAreaTopAbove(arrow as never, 24)).toBe(24);
    },
  );
});
