// The chart-collection requests the group, tag and list screens make, as small ports of the API
// clients: the clients in the app, a fake in the component tests.
import '../../http/api/plate';
import { client, type Client } from '../../http/client';

export type GroupRequests = Pick<Client, 'baziGroupList' | 'baziAddGroup' | 'baziEditGroup' | 'baziDelGroup' | 'bazioveGroup'>;

/** The tag history, the tag save, and the record read back after a save the server merged. */
export type TagRequests = Pick<Client, 'getHotTags' | 'baziEditRecord' | 'baziDetail'>;

export type RecordRequests = GroupRequests & TagRequests;

/** The API clients. */
export const mainApi = (): RecordRequests => client();

/** The record lists: the filtered collection, the group sections, deleting a record. */
export type ListRequests = Pick<Client, 'baziList' | 'groupBaziList' | 'baziDelRecord'>;

/** The import from Vorhal: an SMS code to the account's phone, then the import itself. */
export type ImportRequests = Pick<Client, 'sendCode' | 'importVrh'>;

export const listApi = (): ListRequests & ImportRequests => client();
