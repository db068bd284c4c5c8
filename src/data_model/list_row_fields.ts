/** The association fields that list rows show, whether they come from a `Game`, `Player` or `Settings`. */
export interface AssociationFields {
  readonly idQLT: string | null;
  readonly countryQLT: string | null;
}

/** Presence and association of the user a list row stands for (`Game` and `Player` rows). */
export interface ListRowFields extends AssociationFields {
  readonly online: boolean;
  readonly recentlyOnline: boolean;
}
