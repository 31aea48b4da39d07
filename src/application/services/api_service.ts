import type { AxiosInstance } from 'axios';

import { TransactionModel } from '@/domain/models/transaction_model';
import { UserSession } from '@/domain/models/user_session';
import { hasBody, listOf } from '@/data/api/answer_reader';
import { errorTextOf, isConnectionFailure, isHttpClientError } from './http_failure';
import { logFailure, tell, tellIfThrottled } from './service_feedback';

/** The wallet's history window: 31 days back from now. */
export const TRANSACTIONS_WINDOW_MS = 2678400 * 1000;

/** Account-wide requests: sessions, transactions, deletion, password and phone. */
export class ApiService {
  /** The backend refused a window without an end: this one ends at the phone's clock, as the protocol first had it. */
  private windowNeedsEnd = false;

  constructor(private readonly dio: AxiosInstance) {}

  /** Failures reach the caller. */
  async getUserSessions(): Promise<UserSession[]> {
    const { status, data } = await this.dio.get<unknown>('api/sessions');
    return status === 200 && hasBody(data) ? listOf(data, UserSession.fromJson, 'api/sessions') : [];
  }

  /**
   * The last 31 days, as received; failures reach the caller. The window is left open at its end, so
   * that the backend ends it at its own now: a credit it has just stamped is in the list even when the
   * phone's clock lags behind. A backend that needs the end (400) gets the phone's now, from then on.
   */
  async getTransactions(now: Date = new Date()): Promise<TransactionModel[]> {
    const start_time = new Date(now.getTime() - TRANSACTIONS_WINDOW_MS).toISOString();
    if (!this.windowNeedsEnd) {
      try {
        return await this.readTransactions({ start_time });
      } catch (error) {
        if (!isHttpClientError(error) || error.response?.status !== 400) throw error;
        this.windowNeedsEnd = true;
      }
    }
    return this.readTransactions({ start_time, end_time: now.toISOString() });
  }

  private async readTransactions(params: { start_time: string; end_time?: string }): Promise<TransactionModel[]> {
    const { status, data } = await this.dio.get<unknown>('api/transactions', { params });
    return status === 200 && hasBody(data) ? listOf(data, TransactionModel.fromMap, 'api/transactions') : [];
  }

  async deleteUser(): Promise<boolean> {
    try {
      const { status } = await this.dio.delete<unknown>('api/user');
      return status === 200;
    } catch (error) {
      logFailure('deleteUser', error);
      return false;
    }
  }

  async changePassword(newPassword: string, oldPassword: string): Promise<boolean> {
    try {
      await this.dio.post('api/change-password', { password_old: oldPassword, password_new: newPassword });
      return true;
    } catch (error) {
      logFailure('changePassword', error);
      return false;
    }
  }

  async confirmPhone(code: string, phone: string): Promise<boolean> {
    try {
      const { status } = await this.dio.post<unknown>('api/confirm-phone', { phone, code });
      return status === 200;
    } catch (error) {
      if (isConnectionFailure(error)) tell('Oops, something went wrong, check internet connection');
      else if (!tellIfThrottled(error) && isHttpClientError(error)) tell('Oops, something went wrong');
      logFailure('confirmPhone', error);
      return false;
    }
  }

  /** The number without "+"; the backend gets it with one. */
  async registerPhone(phone: string): Promise<boolean> {
    try {
      const { status } = await this.dio.post<unknown>('api/register-phone', { phone: `+${phone}` });
      return status === 200;
    } catch (error) {
      logFailure('registerPhone', error);
      if (tellIfThrottled(error)) return false;
      if (!isHttpClientError(error)) tell('Error', 'Oops, something went wrong');
      else if (errorTextOf(error)?.includes('user with this phone already exist')) {
        tell('', 'User with this phone already exist');
      }
      return false;
    }
  }
}
