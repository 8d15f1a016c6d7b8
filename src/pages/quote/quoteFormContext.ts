import { createContext, useContext } from 'react';
import type { QuoteFormViewModel } from './QuoteFormViewModel';

/** The quote form's view model for the item inputs inside the page; the page provides it. */
export const QuoteFormContext = createContext<QuoteFormViewModel | null>(null);

export function useQuoteForm(): QuoteFormViewModel {
  const model = useContext(QuoteFormContext);
  if (!model) throw new Error('a spec input outside the quote form');
  return model;
}
