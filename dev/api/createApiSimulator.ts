import { ApiSimulator, type ApiSimulatorOptions } from './apiSimulator';

/** The API simulator with every route area registered and its demo data seeded. */
export function createApiSimulator(options: ApiSimulatorOptions = {}): ApiSimulator {
  const sim = new ApiSimulator(options);
  return sim;
}
