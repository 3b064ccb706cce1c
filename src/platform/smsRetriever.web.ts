import { NotAvailableError, type SmsRetrieverService } from './types';

/** A page cannot read text messages; the code is typed. */
export const webSmsRetriever = {
  available: false,
  async start() {
    throw new NotAvailableError('SMS retriever');
  },
} satisfies SmsRetrieverService;
