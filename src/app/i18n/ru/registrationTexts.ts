import { russianLate } from '.';
import { registration } from './registration';
import { registrationLists } from './registrationLists';

// Imported by the registration's code: its Russian texts travel in its chunk, not the entry.
russianLate({ ...registration, ...registrationLists });
