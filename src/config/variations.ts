/** Every variation set of the tenant configuration; each names what it changes for the tenants listed in it. */
export const VARIATION_NAMES = [
  'noLastPlaceLabel',
  'menuIconButton',
  'parkBranchLabel',
  'roomsOnlyFilter',
  'hideStatusFilter',
  'hideRoomFilter',
  'penaltyCheckPath',
  'hideLoginIntro',
  'childNamePlaceholder',
  'birthDateOnRegistration',
  'externalPassPayment',
  'hideClassTypes',
  'shortCabinetTitle',
  'medicalCertificateDate',
  'trainingLevel',
  'hideCabinetPayments',
  'externalPassCheckout',
  'catalogueRoomName',
] as const;

export type VariationName = (typeof VARIATION_NAMES)[number];

/** Every variation set with no tenant in it. */
export function emptyVariations(): Record<VariationName, string[]> {
  return Object.fromEntries(VARIATION_NAMES.map((n) => [n, []])) as unknown as Record<VariationName, string[]>;
}
