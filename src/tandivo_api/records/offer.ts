import { answerRecord } from './answer';
import {
  boolean,
  enumeration,
  integer,
  list,
  number,
  optional,
  record,
  text,
  withDefault,
  type Infer,
} from '../codec';

export const OfferType = enumeration(['REGULAR', 'DRIVE']);
export type OfferType = Infer<typeof OfferType>;

const offerShape = {
  _id: optional(text),
  serverId: text,
  title: text,
  description: text,
  disabled: optional(boolean),
  type: OfferType,
  /** Operator code such as "GP" or "BL". */
  operator: text,
  /** The price in taka of a regular offer. */
  amount: optional(integer),
  /** The regular and the discounted price of a drive offer. */
  regularAmount: optional(integer),
  offerAmount: optional(integer),
  /** A fixed cashback shown with the offer. */
  fixedCommission: optional(number),
  offerCategory: optional(text),
  /** When not blank the offer is marked. */
  inputsOverride: optional(text),
};

/** An offer of the server. */
export const Offer = record('Offer', offerShape);
export type Offer = Infer<typeof Offer>;

/** The copy of a drive offer that a drive transaction carries: written like an `Offer`, read more loosely. */
export const PartialDriveOffer = record('PartialDriveOffer', {
  ...offerShape,
  serverId: withDefault(text, ''),
  type: withDefault(OfferType, OfferType.DRIVE),
});
export type PartialDriveOffer = Infer<typeof PartialDriveOffer>;

export const OfferListResponse = answerRecord('OfferListResponse', {
  offers: optional(list(Offer)),
});
export type OfferListResponse = Infer<typeof OfferListResponse>;
