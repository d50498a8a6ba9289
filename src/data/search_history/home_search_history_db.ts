// Recent terms of the home search.
import { SearchHistoryDBHelper } from './search_history_db';

export class HomeSearchHistoryDBHelper extends SearchHistoryDBHelper {
  private static _instance: HomeSearchHistoryDBHelper | null = null;

  static getInstance(): HomeSearchHistoryDBHelper {
    // The first call constructs the helper and later calls return the same one, so callers share
    // its handle and its set of running operations.
    HomeSearchHistoryDBHelper._instance ??= new HomeSearchHistoryDBHelper();
    return HomeSearchHistoryDBHelper._instance;
  }

  private constructor() {
    super('home_search_history');
  }
}
