/** The stand-in's accounts: three passengers (the first is the fixtures' passenger) and one driver. */
import { PASSENGER_USER_ID } from '../../fixtures/account';
import { DRIVER_USER_ID } from '../../fixtures/orders';

export interface Account {
  /**
   * Becomes the token's sub claim, by which accountOf finds the account again on later requests.
   */
  id: string;
  /**
   * Compared exactly with the submitted username or phonenumber, so callers must send the digits
   * in this same form, country code included and no plus sign.
   */
  phoneNumber: string;
  password: string;
  /**
   * issueToken sends a single role as a plain string and several as an array: ['Driver'] becomes
   * 'Driver', while ['Passenger', 'Member'] stays a list.
   */
  roles: string[];
  title: string;
  surname: string;
  givenName: string;
  email: string | null;
  number: string;
  language: string;
}

export const STANDIN_PASSWORD = 'Taxi2026!';

/**
 * Lookups take the first match, so ids and phone numbers must stay unique.
 */
export const ACCOUNTS: Account[] = [
  {
    id: PASSENGER_USER_ID,
    phoneNumber: '85291234567',
    password: STANDIN_PASSWORD,
    roles: ['Passenger'],
    title: 'Mr',
    surname: 'Chan',
    givenName: 'Tai Man',
    email: 'taiman.chan@example.com.hk',
    number: 'P000123',
    language: 'zh-HK',
  },
  {
    id: '3a0f6c1e-52b4-4c1e-9d5c-7f1b2a9e4c02',
    phoneNumber: '85261234568',
    password: STANDIN_PASSWORD,
    roles: ['Passenger'],
    title: 'Ms',
    surname: 'Wong',
    givenName: 'Mei Ling',
    email: null,
    number: 'P000124',
    language: 'en-GB',
  },
  {
    id: '3a0f6c1e-52b4-4c1e-9d5c-7f1b2a9e4c03',
    phoneNumber: '8613812345678',
    password: STANDIN_PASSWORD,
    roles: ['Passenger', 'Member'],
    title: 'Mr',
    surname: 'Li',
    givenName: 'Wei',
    email: 'li.wei@example.cn',
    number: 'P000125',
    language: 'zh-HK',
  },
  {
    id: DRIVER_USER_ID,
    phoneNumber: '85298765432',
    password: STANDIN_PASSWORD,
    roles: ['Driver'],
    title: 'Mr',
    surname: 'Lau',
    givenName: 'Ka Ho',
    email: null,
    number: 'D000077',
    language: 'zh-HK',
  },
];

/**
 * These two pick by position, so inserting or reordering accounts above changes whom they mean.
 */
export const PASSENGER = ACCOUNTS[0];
export const DRIVER = ACCOUNTS[3];
