/** A two-way map between JSON texts and the members of an enumeration. */
export class EnumValues<T> {
  private reverseMap: Map<T, string> | null = null;

  constructor(readonly map: Readonly<Record<string, T>>) {}

  /** Member to text, built once; when two texts name one member the later one wins. */
  get reverse(): Map<T, string> {
    this.reverseMap ??= new Map(Object.entries(this.map).map(([text, member]) => [member, text]));
    return this.reverseMap;
  }
}

/** The one term type of the product taxonomy; a member reads as "DatumType.<name>". */
export const DatumType = { TAXONOMY_TERM_PRODUCTO: 'DatumType.TAXONOMY_TERM_PRODUCTO' } as const;
export type DatumType = (typeof DatumType)[keyof typeof DatumType];

/** The shared text map of `DatumType`. */
export const datumTypeValues = new EnumValues<DatumType>({ 'taxonomy_term--producto': DatumType.TAXONOMY_TERM_PRODUCTO });
