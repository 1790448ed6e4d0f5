// What a purchase is for. The numbers are those kept with each open order and sent in the
// tracking labels: they never change.

export const PurchaseKind = {
  none: 0,
  subscription: 1,
  eventTicket: 2,
  programRental: 3,
  showRental: 4,
} as const;

export type PurchaseKind = (typeof PurchaseKind)[keyof typeof PurchaseKind];
