export { SearchHistoryDBHelper, type SearchHistoryRow, type SearchHistoryStore } from './search_history_db';
export { BaziSearchHistoryDBHelper } from './bazi_search_history_db';
export { HomeSearchHistoryDBHelper } from './home_search_history_db';
export { InformationSearchHistoryDBHelper } from './information_search_history_db';
