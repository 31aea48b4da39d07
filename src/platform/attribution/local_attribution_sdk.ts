import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import type { AttributionOptions, AttributionSdk, AttributionValues } from './attribution_sdk';

// What the SDK answers for an event it accepted.
const SUCCESS = 'Success';

/** Stands in for the vendor SDK until it is bound: events go to the app log, answered as the SDK does. */
export class LocalAttributionSdk implements AttributionSdk {
  private started = false;

  constructor(private readonly options: AttributionOptions) {}

  setDisableCollectIMEI(disabled: boolean): void {
    LumivoLogger.log.i(`Attribution (local): collect IMEI disabled = ${disabled}`);
  }

  setDisableCollectAndroidId(disabled: boolean): void {
    LumivoLogger.log.i(`Attribution (local): collect Android id disabled = ${disabled}`);
  }

  async start(): Promise<void> {
    this.started = true;
    LumivoLogger.log.i(`Attribution (local): started for app "${this.options.appId}"`);
  }

  async logEvent(name: string, values: AttributionValues): Promise<string> {
    if (!this.started) throw new Error('The attribution SDK has not been started.');
    LumivoLogger.log.i(`Attribution (local): event "${name}" ${JSON.stringify(values)}`);
    return SUCCESS;
  }
}
