/*
 * Hands the repository's time zone list through as it comes, with no caching here.
 */
import type { IRepository } from '@/data/repository/repository';
import type { TimezoneModel } from '../models/timezone_model';

export class GetTimezones {
  constructor(private readonly repository: IRepository) {}

  execute(): Promise<TimezoneModel[]> {
    return this.repository.getTimezones();
  }
}
