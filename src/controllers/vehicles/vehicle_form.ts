import { action, makeObservable, observable } from 'mobx';

import { DraftAutoSave, type DraftData } from '../../core/services/draft_service';
import { OperatingCountryService } from '../../core/services/operating_country_service';
import { TextController } from '../../core/widgets/form/text_controller';
import { type VehicleFields, vehicleBody, vehicleDraftOf, vehiclePlateOf, vehicleTypeOf, VehiclesApi } from '../../core/services/vehicles_gateway';
import type { JsonObject } from '../../core/utils/json_readers';
import { container } from '../../platform/container';
import type { VehicleRecord } from '../../core/models/vehicle_record';
import { fieldText, PlateFormat, SYRIAN_GOVERNORATES, vehicleId, yearError, yearValue } from './vehicle_records';

export type VehicleFormMode = 'add' | 'edit';

export interface VehicleFieldErrors {
  brand: string | null;
  model: string | null;
  year: string | null;
}

/**
 * The fields of the add and edit forms and what they send. The add form keeps a draft of its
 * fields (2 s after a change, and when it closes); the edit form starts from the record it edits.
 */
export class VehicleForm {
  readonly brand = new TextController();
  readonly model = new TextController();
  readonly year = new TextController();
  readonly color = new TextController();
  readonly plateDigits = new TextController();
  plateGovernorate: string | null = null;
  vehicleType: string | null = null;
  typeError = false;
  plateError = false;
  fieldErrors: VehicleFieldErrors = { brand: null, model: null, year: null };
  /** A restored draft's keys the form has no field for. */
  private others: JsonObject = {};
  readonly vehicleId: string;
  readonly draft: DraftAutoSave | null;
  private readonly unlisten: (() => void)[] = [];

  constructor(
    readonly mode: VehicleFormMode,
    record: VehicleRecord | null = null,
  ) {
    makeObservable(this, {
      plateGovernorate: observable,
      vehicleType: observable,
      typeError: observable,
      plateError: observable,
      fieldErrors: observable.ref,
      pickType: action,
      pickGovernorate: action,
      restore: action,
      validateFields: action,
      validateRequired: action,
    });
    this.draft = mode === 'add' ? new DraftAutoSave('vehicle') : null;
    this.vehicleId = mode === 'edit' ? (vehicleId(record) ?? '') : '';
    if (mode === 'edit' && record) this.fill(record);
    for (const field of [this.brand, this.model, this.year, this.color]) this.unlisten.push(field.addListener(() => this.changed()));
    this.unlisten.push(
      this.plateDigits.addListener(() => {
        this.plateError = false;
        this.changed();
      }),
    );
  }

  /** The type, then the plate: the checks a missing choice fails before the field rules run. */
  get missing(): { key: 'vehicle_type' | 'plate_number'; valid: boolean }[] {
    return [
      { key: 'vehicle_type', valid: this.vehicleType !== null },
      { key: 'plate_number', valid: (this.plateGovernorate ?? '').trim() !== '' && this.plateDigits.text.trim() !== '' },
    ];
  }

  pickType(code: string): void {
    this.typeError = false;
    this.vehicleType = code;
    this.changed();
  }

  pickGovernorate(name: string): void {
    this.plateError = false;
    this.plateGovernorate = name;
    this.changed();
  }

  validateRequired(): boolean {
    this.typeError = false;
    this.plateError = false;
    const [type, plate] = this.missing.map((check) => check.valid);
    this.typeError = !type;
    this.plateError = !plate;
    return Boolean(type && plate);
  }

  /** Make and model are required; the year rule applies on the add form only. */
  validateFields(now: Date = new Date()): boolean {
    this.fieldErrors = {
      brand: this.brand.text === '' ? 'required_field' : null,
      model: this.model.text === '' ? 'required_field' : null,
      year: this.mode === 'add' ? yearError(this.year.text, now) : null,
    };
    return !this.fieldErrors.brand && !this.fieldErrors.model && !this.fieldErrors.year;
  }

  /** What the form sends. */
  get fields(): VehicleFields {
    return {
      brand: this.brand.text,
      model: this.model.text,
      year: yearValue(this.year.text),
      color: this.color.text,
      plateNumber: PlateFormat.compose(this.plateDigits.text, this.plateGovernorate),
      vehicleType: this.vehicleType,
      others: this.others,
    };
  }

  /** A stored draft the user chose to continue (of this build or an older one). */
  restore(draft: DraftData): void {
    const fields = vehicleDraftOf(draft);
    // The choices first: each text set below saves the draft again, and that save must hold them.
    this.others = fields.others;
    if (fields.vehicleType !== null) this.vehicleType = fields.vehicleType;
    const plate = PlateFormat.parse(fields.plateNumber);
    this.plateGovernorate = plate.governorate;
    this.brand.setText(fields.brand);
    this.model.setText(fields.model);
    this.year.setText(fields.year === null ? '' : String(fields.year));
    this.color.setText(fields.color);
    this.plateDigits.setText(plate.digits);
  }

  submitted(): void {
    this.draft?.markDraftSubmitted();
  }

  /** The page goes away: the draft is written at once (or removed when empty). */
  close(): void {
    this.draft?.saveDraftNow(vehicleBody(this.fields));
    for (const stop of this.unlisten) stop();
    for (const field of [this.brand, this.model, this.year, this.color, this.plateDigits]) field.dispose();
  }

  private fill(record: VehicleRecord): void {
    this.brand.setText(fieldText(record, 'brand'));
    this.model.setText(fieldText(record, 'model'));
    this.year.setText(fieldText(record, 'year'));
    this.color.setText(fieldText(record, 'color'));
    const plate = PlateFormat.parse(vehiclePlateOf(record));
    this.plateDigits.setText(plate.digits);
    this.plateGovernorate = plate.governorate;
    const type = vehicleTypeOf(record);
    if (type !== null) this.vehicleType = type;
  }

  private changed(): void {
    this.draft?.scheduleDraftSave(vehicleBody(this.fields));
  }
}

/** The operating country's governorates, loaded on every opening; Syria falls back to the built-in list. */
export async function loadGovernorates(api: VehiclesApi = new VehiclesApi()): Promise<VehicleRecord[]> {
  const country = container.maybeFind(OperatingCountryService);
  const code = country ? country.currentIso2 || 'sy' : 'sy';
  const fallback = code.toLowerCase() === 'sy' ? SYRIAN_GOVERNORATES.map((entry) => ({ ...entry })) : [];
  try {
    const entries = await api.states(code);
    if (entries.length > 0) return entries;
  } catch {
    // The built-in list (or none) stands in.
  }
  return fallback;
}
