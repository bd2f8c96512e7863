// The shapes of the post form: field definitions, form data and what goes to the server.

/** One field of the form; the server's definitions may carry more keys, handed to the row. */
export interface FieldDef {
  readonly controlType: string;
  readonly name: string;
  readonly displayName: string;
  readonly required?: boolean;
  readonly selectData?: readonly unknown[];
  readonly [key: string]: unknown;
}

/** Field name → form value, plus the flag `isEditMode`. */
export type FormData = Readonly<Record<string, unknown>>;

/** A place as the host answers it and the location field holds it. */
export interface PlaceRecord {
  readonly name: string;
  readonly address: string;
  readonly city?: string;
  readonly latitude?: number | string;
  readonly longitude?: number | string;
  readonly uid?: string;
  readonly [key: string]: unknown;
}

/** The merchant's account category: the first category of the profile. */
export interface AccountCategory {
  readonly id?: string;
  readonly parentId?: string;
  readonly level?: number | string;
  readonly name?: string;
}

/** What the insert and update requests carry. */
export interface PostBody {
  cityEnglishName: string;
  categoryEnglishName: string;
  adId?: string;
  uuid: string;
  params: Record<string, unknown>;
}

/** What a formatter makes of a form value: the row's text and the submitted value. */
export interface Formatted {
  label: unknown;
  value: unknown;
}
