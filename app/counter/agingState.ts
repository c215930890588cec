import { ROWS_PER_PAGE } from './shelves';

// What the stored-parcel list remembers between draws. Every change of what
// the list shows starts at one page again and closes an open shelf edit, so
// an edit never stays open on a row that scrolled out of the filter.

export type AgingFilter = { kind: 'all' } | { kind: 'noShelf' } | { kind: 'shelf'; code: string };

export interface AgingNotice {
  tone: 'info' | 'alert';
  text: string;
}

export interface AgingState {
  filter: AgingFilter;
  search: string;
  pickerOpen: boolean;
  shown: number;
  /** The row whose shelf is being typed, with the text so far. */
  edit: { legId: string; text: string } | null;
  notice: AgingNotice | null;
}

export type AgingAction =
  | { type: 'search'; text: string }
  | { type: 'filter'; filter: AgingFilter }
  | { type: 'togglePicker' }
  | { type: 'closePicker' }
  | { type: 'more' }
  | { type: 'openEdit'; legId: string; text: string }
  | { type: 'typeShelf'; text: string }
  | { type: 'closeEdit' }
  | { type: 'notice'; notice: AgingNotice | null }
  | { type: 'saved'; notice: AgingNotice };

export const AGING_START: AgingState = {
  filter: { kind: 'all' },
  search: '',
  pickerOpen: false,
  shown: ROWS_PER_PAGE,
  edit: null,
  notice: null,
};

export function agingReducer(state: AgingState, action: AgingAction): AgingState {
  switch (action.type) {
    case 'search':
      return { ...state, search: action.text, shown: ROWS_PER_PAGE, edit: null };
    case 'filter':
      return { ...state, filter: action.filter, shown: ROWS_PER_PAGE, pickerOpen: false, edit: null };
    case 'togglePicker':
      return { ...state, pickerOpen: !state.pickerOpen };
    case 'closePicker':
      return { ...state, pickerOpen: false };
    case 'more':
      return { ...state, shown: state.shown + ROWS_PER_PAGE };
    case 'openEdit':
      return { ...state, edit: { legId: action.legId, text: action.text }, notice: null };
    case 'typeShelf':
      return state.edit ? { ...state, edit: { ...state.edit, text: action.text } } : state;
    case 'closeEdit':
      return { ...state, edit: null };
    case 'notice':
      return { ...state, notice: action.notice };
    case 'saved':
      return { ...state, edit: null, notice: action.notice };
  }
}
