/*
 * Tests the vehicle form: starting from a record, the two validation steps, and drafts that are
 * saved, restored and dropped. Forms are driven through their public fields and checked by the
 * request body they give or the draft found in the store. Each test gets an empty in-memory store
 * and a fixed account id, and both are undone afterwards along with any fake timers.
 */
import { DraftService } from '../../core/services/draft_service';
import { vehicleBody, vehicleDraftOf } from '../../core/services/vehicles_gateway';
import { installKeyValueStore } from '../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../platform/kv_store/key_value_store';
import { VehicleForm } from './vehicle_form';

beforeEach(() => {
  installKeyValueStore(new MemoryKeyValueStore({}));
  DraftService.configure({ accountId: () => 7 });
});
afterEach(() => {
  jest.useRealTimers();
  DraftService.configure({ accountId: () => null });
  installKeyValueStore(null);
});

/**
 * Fixes the year rule's upper bound at 2027.
 */
const now = new Date(2026, 5, 1);

/**
 * Drops the save time, which changes from run to run, so drafts can be compared whole.
 */
const savedDraft = () => {
  const draft = DraftService.load('vehicle');
  if (draft) delete draft._draft_saved_at;
  return draft;
};

test('the edit form starts from the record and sends any year text, a non-number as null', () => {
  const form = new VehicleForm('edit', { id: 7, brand: 'Kia', model: 'Rio', year: 2019, plate_number: 'Rif Dimashq 1234', vehicle_type: 'sedan' });
  expect([form.vehicleId, form.plateGovernorate, form.plateDigits.text, form.vehicleType]).toEqual(['7', 'Rif Dimashq', '1234', 'sedan']);
  // Passes because the edit form skips the year rule; yearValue then turns '20x' into null for the
  // body.
  form.year.setText('20x');
  expect(form.validateFields(now)).toBe(true);
  expect(vehicleBody(form.fields)).toEqual({ brand: 'Kia', model: 'Rio', year: null, color: '', plate_number: 'Rif Dimashq 1234', vehicle_type: 'sedan' });
  expect(new VehicleForm('edit', {}).vehicleId).toBe('');
  form.close();
  // An edit form has no draft, so closing it stores nothing.
  expect(savedDraft()).toBeNull();
});

test('the add form checks the type and plate first, then make, model and the year bounds', () => {
  const form = new VehicleForm('add');
  // Both flags go up in one pass; a missing type does not hide the missing plate.
  expect([form.validateRequired(), form.typeError, form.plateError]).toEqual([false, true, true]);
  form.pickType('van');
  form.pickGovernorate('Homs');
  // The flags are read before validateRequired runs again. It still fails because a plate needs
  // digits besides the governorate.
  expect([form.typeError, form.plateError, form.validateRequired()]).toEqual([false, false, false]);
  form.plateDigits.setText('55');
  expect(form.validateRequired()).toBe(true);
  form.brand.setText('   ');
  form.year.setText('1949');
  expect(form.validateFields(now)).toBe(false);
  // Three blanks satisfy the brand rule, which refuses only an empty text. The year 1949 lies just
  // below the first accepted year.
  expect(form.fieldErrors).toEqual({ brand: null, model: 'required_field', year: 'invalid_vehicle_year' });
  // The fields can be read whether or not they are valid, so 1949 is still there.
  expect(form.fields).toMatchObject({ plateNumber: 'Homs 55', vehicleType: 'van', year: 1949 });
  form.close();
  // The draft is the request body, under the request's own keys.
  expect(savedDraft()).toEqual({ brand: '   ', model: '', year: 1949, color: '', plate_number: 'Homs 55', vehicle_type: 'van' });
});

describe('drafts', () => {
  // An older build kept the plate and the type under names of its own.
  const OLD_DRAFT = { brand: 'Honda', model: 'CB', year: 2016, color: '', plateNumber: 'حمص 554433', vehicleType: 'motorcycle', _draft_saved_at: 'x', extra: 1 };

  test.each([
    ['an older build’s draft', OLD_DRAFT],
    ['this build’s draft', { brand: 'Honda', model: 'CB', year: 2016, color: '', plate_number: 'حمص 554433', vehicle_type: 'motorcycle', extra: 1 }],
  ])('%s fills the fields and keeps its other keys, not the internal ones', (_name, draft) => {
    const form = new VehicleForm('add');
    form.restore(draft);
    // The plate is cut at its last blank, so 'حمص 554433' gives the governorate 'حمص' and the
    // digits '554433'.
    expect([form.brand.text, form.year.text, form.plateGovernorate, form.plateDigits.text, form.vehicleType]).toEqual(['Honda', '2016', 'حمص', '554433', 'motorcycle']);
    expect(vehicleBody(form.fields)).toEqual({ extra: 1, brand: 'Honda', model: 'CB', year: 2016, color: '', plate_number: 'حمص 554433', vehicle_type: 'motorcycle' });
    // Marking the draft submitted comes before close, which would otherwise write the fields back
    // as a draft.
    form.submitted();
    form.close();
    expect(savedDraft()).toBeNull();
  });

  test('an old draft is saved again under the request names, whole, two seconds after it was restored', () => {
    // Fake timers go in before the form exists, so the delayed save is scheduled on them.
    jest.useFakeTimers();
    const form = new VehicleForm('add');
    form.restore(OLD_DRAFT);
    jest.advanceTimersByTime(2000);
    // Restoring sets the fields one by one, yet the saved draft holds them all, including the
    // unknown key `extra`.
    expect(savedDraft()).toEqual({ extra: 1, brand: 'Honda', model: 'CB', year: 2016, color: '', plate_number: 'حمص 554433', vehicle_type: 'motorcycle' });
    form.close();
  });

  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an empty draft', {}, { brand: '', year: null, plateNumber: '', vehicleType: null, others: {} }],
    ['the request names win over the old', { plateNumber: 'Hama 1', plate_number: 'Homs 2', vehicleType: 'van', vehicle_type: 'suv' }, { plateNumber: 'Homs 2', vehicleType: 'suv', others: {} }],
    ['odd values', { year: '2016', plate_number: 55, vehicle_type: '', brand: 5 }, { year: 2016, plateNumber: '', vehicleType: null, brand: '5' }],
  ])('the draft reader: %s', (_name, draft, expected) => {
    // The empty `others` shows that the old names are used up and not carried along as extra keys.
    // Among the odd values, the year '2016' becomes a number and the brand 5 a text, while a
    // numeric plate reads as empty.
    expect(vehicleDraftOf(draft)).toMatchObject(expected);
  });
});
