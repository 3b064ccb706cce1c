import { makeFetchHttp } from './fetchHttp';
import type { HttpService } from './types';

export const webHttp = makeFetchHttp() satisfies HttpService;
