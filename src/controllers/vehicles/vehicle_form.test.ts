import { installKeyValueStore } from '../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../platform/kv_store/key_value_store';
import { VehicleForm } from './vehicle_form';

beforeEach(() => installKeyValueStore(new MemoryKeyValueStore({})));
afterEach(() => installKeyValueStore(null));

const now = new Date(2026, 5, 1);

test('the edit form starts from the record and sends any year text, a non-number as null', () => {
  const form = new VehicleForm('edit', { id: 7, brand: 'Kia', model: 'Rio', year: 2019, plate_number: 'Rif Dimashq 1234', vehicle_type: 'sedan' });
  expect([form.vehicleId, form.plateGovernorate, form.plateDigits.text, form.vehicleType]).toEqual(['7', 'Rif Dimashq', '1234', 'sedan']);
  form.year.setText('20x');
  expect(form.validateFields(now)).toBe(true);
  expect(form.formData).toEqual({ brand: 'Kia', model: 'Rio', year: null, color: '', plate_number: 'Rif Dimashq 1234', vehicle_type: 'sedan' });
  expect(new VehicleForm('edit', {}).vehicleId).toBe('');
  form.close();
});

test('the add form checks the type and plate first, then make, model and the year bounds', () => {
  const form = new VehicleForm('add');
  expect([form.validateRequired(), form.typeError, form.plateError]).toEqual([false, true, true]);
  form.pickType('van');
  form.pickGovernorate('Homs');
  expect([form.typeError, form.plateError, form.validateRequired()]).toEqual([false, false, false]);
  form.plateDigits.setText('55');
  expect(form.validateRequired()).toBe(true);
  form.brand.setText('   ');
  form.year.setText('1949');
  expect(form.validateFields(now)).toBe(false);
  expect(form.fieldErrors).toEqual({ brand: null, model: 'required_field', year: 'invalid_vehicle_year' });
  expect(form.formData).toMatchObject({ plate_number: 'Homs 55', vehicle_type: 'van', year: 1949 });
  form.close();
});

test('a restored draft fills the fields and keeps its other keys, not the internal ones', () => {
  const form = new VehicleForm('add');
  form.restore({ brand: 'Honda', year: 2016, plate_number: 'حمص 554433', vehicle_type: 'motorcycle', _draft_saved_at: 'x', extra: 1 });
  expect([form.brand.text, form.year.text, form.plateGovernorate, form.plateDigits.text, form.vehicleType]).toEqual(['Honda', '2016', 'حمص', '554433', 'motorcycle']);
  expect(form.formData).toMatchObject({ brand: 'Honda', year: 2016, plate_number: 'حمص 554433', extra: 1 });
  expect(form.formData).not.toHaveProperty('_draft_saved_at');
  form.submitted();
  form.close();
});
