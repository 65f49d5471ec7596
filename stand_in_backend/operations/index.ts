import { joinTables } from '../api';
import { settingsOperations } from './settings';

// One line per feature file.
export const operations = joinTables(settingsOperations);
