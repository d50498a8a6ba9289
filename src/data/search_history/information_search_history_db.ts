// Recent terms of the news search.
import { SearchHistoryDBHelper } from './search_history_db';

export class InformationSearchHistoryDBHelper extends SearchHistoryDBHelper {
  private static _instance: InformationSearchHistoryDBHelper | null = null;

  static getInstance(): InformationSearchHistoryDBHelper {
    InformationSearchHistoryDBHelper._instance ??= new InformationSearchHistoryDBHelper();
    return InformationSearchHistoryDBHelper._instance;
  }

  private constructor() {
    // Used as the table name and, with ".db" added, the file name; the base constructor throws
    // unless it matches its lower-case pattern.
    super('information_search_history');
  }
}
