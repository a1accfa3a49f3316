export { DateTime } from '../../../../../domain/models/date_time';
