/*
 * Passes the request for timezones to the repository and keeps no copy of the answer.
 */
import type { IRepository } from '../repository/i_repository';
import type { TimezoneModel } from '../models/timezone_model';

export class GetTimezones {
  constructor(private readonly repository: IRepository) {}

  execute(): Promise<TimezoneModel[]> {
    return this.repository.getTimezones();
  }
}
