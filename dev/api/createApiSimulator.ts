import { ApiSimulator, type ApiSimulatorOptions } from './apiSimulator';
import { registerEnvelopeRoutes } from './routes/envelopeRoutes';

/** The API simulator with every route area registered and its demo data seeded. */
export function createApiSimulator(options: ApiSimulatorOptions = {}): ApiSimulator {
  const sim = new ApiSimulator(options);
  registerEnvelopeRoutes(sim);
  return sim;
}
