// Recent terms of the keyword search of chart records.
import { SearchHistoryDBHelper } from './search_history_db';

export class BaziSearchHistoryDBHelper extends SearchHistoryDBHelper {
  private static _instance: BaziSearchHistoryDBHelper | null = null;

  /**
   * Builds the helper on the first call and returns that same object afterwards; the private
   * constructor keeps other code from making a second one.
   */
  static getInstance(): BaziSearchHistoryDBHelper {
    BaziSearchHistoryDBHelper._instance ??= new BaziSearchHistoryDBHelper();
    return BaziSearchHistoryDBHelper._instance;
  }

  private constructor() {
    super('bazi_search_history');
  }
}
