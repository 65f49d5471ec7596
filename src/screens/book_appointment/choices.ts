import type { OfferView } from '../../features/booking/presentation/booking_values';
import type { Service, ServiceType } from '../../models/service_model';
import { digitsOf } from '../../shared/utils/digits';
import { offerAfterChange } from './offers';
import {
  allCategory,
  categoryOf,
  emptySelection,
  totalsOf,
  withQty,
  type Gender,
  type Preselection,
  type Selection,
} from './selection';

export type Step = 0 | 1;

/** Longest texts the fields take; the phone field takes digits only. */
export const fieldLimits = { guestName: 100, guestPhone: 10, note: 500 } as const;

/** Everything the customer has chosen on the booking screen; lost when the route closes. */
export interface Choices {
  step: Step;
  selection: Selection;
  category: string;
  query: string;
  searching: boolean;
  gender: Gender;
  /** The service id of the open card. */
  expanded: string | null;
  /** "yyyy-MM-dd". */
  date: string;
  /** The chosen slot's full text. */
  slot: string | null;
  /** Null is any stylist. */
  staffId: number | null;
  forGuest: boolean;
  guestName: string;
  guestPhone: string;
  note: string;
  offer: OfferView | null;
  payOnline: boolean;
}

export function initialChoices(today: string, staffId: number | null): Choices {
  return {
    step: 0,
    selection: emptySelection,
    category: allCategory,
    query: '',
    searching: false,
    gender: 0,
    expanded: null,
    date: today,
    slot: null,
    staffId,
    forGuest: false,
    guestName: '',
    guestPhone: '',
    note: '',
    offer: null,
    payOnline: false,
  };
}

export type ChoiceAction =
  | { type: 'loaded'; preselection: Preselection }
  | { type: 'setQty'; service: Service; variant: ServiceType; qty: number }
  | { type: 'goTo'; step: Step }
  | { type: 'showAll' }
  | { type: 'showService'; service: Service }
  | { type: 'toggleCard'; service: Service }
  | { type: 'search'; query: string }
  | { type: 'openSearch' }
  | { type: 'closeSearch' }
  | { type: 'gender'; gender: Gender }
  | { type: 'date'; date: string }
  | { type: 'slot'; slot: string }
  | { type: 'stylist'; staffId: number | null }
  | { type: 'forGuest'; forGuest: boolean }
  | { type: 'guestName'; text: string }
  | { type: 'guestPhone'; text: string }
  | { type: 'note'; text: string }
  | { type: 'offer'; offer: OfferView | null }
  | { type: 'payOnline'; payOnline: boolean };

export function choicesReducer(state: Choices, action: ChoiceAction): Choices {
  switch (action.type) {
    case 'loaded': {
      const { expanded, selection } = action.preselection;
      // Variants chosen before the screen opened lead straight to the details.
      return { ...state, expanded, selection, step: selection.size > 0 ? 1 : state.step };
    }
    case 'setQty': {
      const selection = withQty(state.selection, action.service, action.variant, action.qty);
      return {
        ...state,
        selection,
        step: selection.size === 0 ? 0 : state.step,
        offer: offerAfterChange(state.offer, totalsOf(selection).itemTotal),
      };
    }
    case 'goTo':
      return { ...state, step: action.step };
    case 'showAll':
      return { ...state, category: allCategory };
    case 'showService':
      return { ...state, category: categoryOf(action.service), expanded: categoryOf(action.service) };
    case 'toggleCard': {
      const id = categoryOf(action.service);
      return { ...state, expanded: state.expanded === id ? null : id };
    }
    case 'search':
      return { ...state, query: action.query };
    case 'openSearch':
      return { ...state, searching: true };
    case 'closeSearch':
      return { ...state, searching: false, query: '' };
    case 'gender':
      return { ...state, gender: action.gender };
    case 'date':
      return { ...state, date: action.date, slot: null };
    case 'slot':
      return { ...state, slot: action.slot };
    case 'stylist':
      return { ...state, staffId: action.staffId, slot: null };
    case 'forGuest':
      return { ...state, forGuest: action.forGuest };
    case 'guestName':
      return { ...state, guestName: action.text.slice(0, fieldLimits.guestName) };
    case 'guestPhone':
      return { ...state, guestPhone: digitsOf(action.text).slice(0, fieldLimits.guestPhone) };
    case 'note':
      return { ...state, note: action.text.slice(0, fieldLimits.note) };
    case 'offer':
      return { ...state, offer: action.offer };
    case 'payOnline':
      return { ...state, payOnline: action.payOnline };
  }
}
