/*
 * Checks the vehicle entities and the field label helpers through their public members, without
 * mocks. Small builders supply valid defaults, so each case names just the values it is about.
 * Most groups are tables of input and expected text that sit on the edges: size limits, rounding
 * halves, empty parts and values outside the enum. The legal-documentation cases also compare the
 * entity before and after an update, since an update has to leave the old one untouched.
 */
import {
  formatDataToReadableFields,
  formatUnderscoreToReadable,
} from '../fieldLabels';
import {
  LegalDocumentationEntity,
  VehicleDocumentUploadEntity,
  VehicleEntity,
  VehicleStatusEnum,
  type LegalDocumentationItem,
} from '.';

/**
 * Takes a plain string and casts it, so that cases can pass a status the enum does not hold.
 */
const vehicle = (status: string, documents: VehicleEntity['documents'] = []) =>
  new VehicleEntity({
    id: '311',
    unitId: 745,
    vehicleType: 'Modelo 12',
    businessUnit: 'Logística Centro',
    status: status as VehicleStatusEnum,
    federalPlate: '54-AK-7R',
    statePlates: '',
    documents,
    data: {},
  });

/**
 * The size defaults to 0 because the name cases do not depend on it.
 */
const upload = (name: string, size = 0) =>
  new VehicleDocumentUploadEntity({
    id: 'doc_uploaded_1',
    name,
    type: 'application/pdf',
    size,
    url: 'file:///poliza.pdf',
    uploadDate: new Date(0),
    vehicleId: '1045',
  });

/**
 * Ids follow the position and only the first item is required. The note stands for a free
 * attribute that an update has to keep.
 */
const items = (...completed: boolean[]): LegalDocumentationItem[] =>
  completed.map((isCompleted, i) => ({
    id: `item_${i}`,
    isCompleted,
    required: i === 0,
    note: `nota ${i}`,
  }));

/**
 * No recount can produce -1, so a percentage from 0 to 100 after an update proves that it was
 * computed again.
 */
const documentation = (list: LegalDocumentationItem[]) =>
  new LegalDocumentationEntity({
    vehicleId: '1045',
    items: list,
    lastUpdated: new Date(0),
    completionPercentage: -1,
  });

describe('VehicleEntity', () => {
  // The last two rows lie outside the enum. 'toString' exists on every plain object by
  // inheritance, so it reads "Desconocido" only while the lookup accepts own keys alone.
  it.each([
    [VehicleStatusEnum.ACTIVE, 'Activo', true],
    [VehicleStatusEnum.INACTIVE, 'Inactivo', false],
    [VehicleStatusEnum.MAINTENANCE, 'En Mantenimiento', false],
    [VehicleStatusEnum.OUT_OF_SERVICE, 'Fuera de Servicio', false],
    ['RETIRED', 'Desconocido', false],
    ['toString', 'Desconocido', false],
  ])('status %s reads %s', (status, text, active) => {
    expect(vehicle(status).statusText).toBe(text);
    expect(vehicle(status).isActive).toBe(active);
  });

  it('names itself by type and unit, and knows whether it holds documents', () => {
    const empty = vehicle('ACTIVE');
    expect(empty.displayName).toBe('Modelo 12 (ID: 745)');
    expect(empty.hasDocuments).toBe(false);
    const withOne = vehicle('ACTIVE', [
      {
        id: 'doc_0_a.pdf',
        name: 'a.pdf',
        type: 'application/pdf',
        url: 'attachment://a.pdf',
        uploadDate: new Date(0),
      },
    ]);
    expect(withOne.hasDocuments).toBe(true);
  });
});

describe('field labels', () => {
  // Empty parts survive the split: 'a__b' becomes 'a', '' and 'b', and joining them gives two
  // spaces. '__' has three empty parts and so reads as two spaces.
  it.each([
    ['poliza_de_seguro', 'Poliza De Seguro'],
    ['TARJETA_CIRCULACION', 'Tarjeta Circulacion'],
    ['extintor', 'Extintor'],
    ['', ''],
    ['a__b', 'A  B'],
    ['__', '  '],
    ['_placas_', ' Placas '],
    ['ïndice_ÁREA', 'Ïndice Área'],
  ])('%j reads %j', (key, label) => {
    expect(formatUnderscoreToReadable(key)).toBe(label);
  });

  it('keeps the map order and passes values unchanged, false included', () => {
    expect(formatDataToReadableFields({})).toEqual([]);
    // Comparing arrays checks the order too, and the false and 0 entries would go missing if
    // values were filtered by truthiness.
    expect(
      formatDataToReadableFields({
        placas: false,
        gato_hidraulico: true,
        odometro: 0,
      }),
    ).toEqual([
      { key: 'placas', label: 'Placas', value: false },
      { key: 'gato_hidraulico', label: 'Gato Hidraulico', value: true },
      { key: 'odometro', label: 'Odometro', value: 0 },
    ]);
  });
});

describe('VehicleDocumentUploadEntity', () => {
  // 1280 / 1024 is exactly 1.25 and reads 1.3. 1048575 is one byte short of a megabyte, so it
  // stays in KB and rounds to 1024.0.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1280, '1.3 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [20971521, '20.0 MB'],
  ])('%i bytes read %s', (size, text) => {
    expect(upload('a.pdf', size).formattedSize).toBe(text);
  });

  // The last dot decides: a name without one is returned whole, and a name ending in one has an
  // empty extension.
  it.each([
    ['poliza.final.pdf', 'PDF'],
    ['licencia', 'LICENCIA'],
    ['poliza.', ''],
  ])('the extension of %s is %j', (name, extension) => {
    expect(upload(name).fileExtension).toBe(extension);
  });

  // %# prints the index of the case, which keeps the long names out of the title. The limit counts
  // the name alone, so 31 characters are shown as 33 with the dots.
  it.each([
    ['a'.repeat(30), 'a'.repeat(30)],
    ['a'.repeat(31), `${'a'.repeat(30)}...`],
  ])('a name of %#: 30 characters at most before "..."', (name, shown) => {
    expect(upload(name).displayName).toBe(shown);
  });
});

describe('LegalDocumentationEntity', () => {
  // The flags are the state before the update, the title tells the state after it. In '1 of 3'
  // item_0 is already complete, so the count stays at 1; in '1 of 8' the share is 12.5, which
  // rounds up to 13.
  it.each([
    ['1 of 3', [true, false, false], 'item_0', true, 33],
    ['2 of 3', [true, false, false], 'item_1', true, 67],
    [
      '1 of 8',
      [false, false, false, false, false, false, false, false],
      'item_3',
      true,
      13,
    ],
    ['none', [true, false], 'item_0', false, 0],
    ['an empty list', [], 'item_0', true, 0],
  ])(
    'completion after an update, %s, is %i',
    (_case, flags, id, done, percent) => {
      const before = documentation(items(...(flags as boolean[])));
      const after = before.updateItemStatus(id as string, done as boolean);
      expect(after.completionPercentage).toBe(percent);
      expect(after).not.toBe(before);
      // Compares with a freshly built list, which would differ if the update had edited the old
      // items in place.
      expect(before.items).toEqual(items(...(flags as boolean[])));
    },
  );

  it('an unknown id changes no item but is a new entity, dated now and recomputed', () => {
    const before = documentation(items(true, false));
    const after = before.updateItemStatus('missing', true);
    expect(after.items).toEqual(before.items);
    // The builder dates the entity at time 0, so a later time can only come from the update.
    expect(after.lastUpdated.getTime()).toBeGreaterThan(0);
    expect(after.completionPercentage).toBe(50);
    expect(after.vehicleId).toBe('1045');
  });

  it('an update keeps the other attributes of the changed item', () => {
    const after = documentation(items(false, false)).updateItemStatus(
      'item_1',
      true,
    );
    expect(after.items[1]).toEqual({
      id: 'item_1',
      isCompleted: true,
      required: false,
      note: 'nota 1',
    });
  });

  it('lists completed, pending and required items and their compliance', () => {
    // The one required item, item_0, is pending while the optional item_1 is complete, which keeps
    // the two filters apart.
    const entity = documentation(items(false, true, false));
    expect(entity.completedItems.map(i => i.id)).toEqual(['item_1']);
    expect(entity.pendingItems.map(i => i.id)).toEqual(['item_0', 'item_2']);
    expect(entity.requiredItems.map(i => i.id)).toEqual(['item_0']);
    expect(entity.completedRequiredItems).toEqual([]);
    expect(entity.isFullyCompliant).toBe(false);
    // With nothing required, pending items do not stand in the way of compliance.
    const noneRequired = documentation(
      items(false, false).map(i => ({ ...i, required: false })),
    );
    expect(noneRequired.isFullyCompliant).toBe(true);
  });
});
