/*
 * Checks the kid and admin profile validators and the printed form of the validation exception.
 * The kid cases run against a fixed clock, so the birth date rule gives the same result whenever
 * the tests run. Messages are compared in full or in part, so a changed wording in the validators
 * or base rules shows up here.
 */
import {
  AdminProfileCreateRequest,
  AdminProfileUpdateRequest,
  KidProfileCreateRequest,
  KidProfileUpdateRequest,
} from '../../../../data/dtos/profile_service/requests/profile_requests';
import { DateTime } from '../../../models/date_time';
import { AgeRange } from '../../../models/enums/types';
import { RequestValidationException } from '../../../shared/exceptions/request_validation_exception';
import {
  AdminProfileCreateValidator,
  AdminProfileUpdateValidator,
  KidProfileCreateValidator,
  KidProfileUpdateValidator,
} from './profile_request_validators';

/**
 * Months count from zero in Date.UTC, so 5 is June: this is 1 June 2026, 12:00 UTC.
 */
const NOW = Date.UTC(2026, 5, 1, 12);
const clock = () => NOW;
/**
 * 3,600,000 ms is one hour, which puts the two dates at 13:00 and 11:00 around the fixed noon.
 */
const inAnHour = DateTime.fromMillisecondsSinceEpoch(NOW + 3_600_000, true);
const anHourAgo = DateTime.fromMillisecondsSinceEpoch(NOW - 3_600_000, true);

const kidCreate = (birthDate: DateTime | null, name = 'Mia') =>
  new KidProfileCreateRequest(2, name, birthDate, AgeRange.FROM5TO8, true, false, true);
const kidUpdate = (birthDate: DateTime | null, name = 'Mia') =>
  new KidProfileUpdateRequest(name, 2, birthDate, AgeRange.FROM5TO8, true, false, true);

describe('kid profile birth dates', () => {
  // Each row holds a label, a function that validates a given birth date, and the verb expected in
  // the message, so both validators run through the same assertions.
  it.each([
    ['create', (b: DateTime | null) => new KidProfileCreateValidator(clock).validate(kidCreate(b)), 'created'],
    ['update', (b: DateTime | null) => new KidProfileUpdateValidator(clock).validate(kidUpdate(b)), 'updated'],
  ])('%s: one hour in the future is suspicious; the past and none are fine', (_name, validate, verb) => {
    const errors = validate(inAnHour);
    expect(errors.map(String)).toEqual([
      `Suspicious birth date value provided for kid profile to be ${verb}. Given birth date indicates future: \`${String(inAnHour)}\`.`,
    ]);
    expect(validate(anHourAgo)).toEqual([]);
    expect(validate(null)).toEqual([]);
  });

  it('lists the base rules first, then the birth date', () => {
    // The blank name breaks a base rule while the date breaks the kid rule. toEqual compares
    // position by position, so swapping the two checks would fail this test.
    const errors = new KidProfileCreateValidator(clock).validate(kidCreate(inAnHour, '  '));
    expect(errors.map((e) => e.message)).toEqual([
      'Name of Profile to be created can not be empty or whitespace, `  ` given.',
      expect.stringContaining('Given birth date indicates future'),
    ]);
  });
});

it('admin validators apply the base rules only', () => {
  expect(new AdminProfileCreateValidator().validate(new AdminProfileCreateRequest(-1, 'Eltern')).map(String)).toEqual([
    'Expected avatarId for Profile to be created has to be greater or equal to 0, `-1` given.',
  ]);
  expect(new AdminProfileUpdateValidator().validate(new AdminProfileUpdateRequest('', 0)).map(String)).toEqual([
    'Name of Profile to be updated can not be empty or whitespace, `` given.',
  ]);
  // Zero is the lowest accepted avatarId, next to the -1 refused above.
  expect(new AdminProfileCreateValidator().validate(new AdminProfileCreateRequest(0, 'Eltern'))).toEqual([]);
});

it('a request validation failure prints as a map of its three fields', () => {
  // Built with a message alone, so the errors field prints as an empty list.
  const exception = new RequestValidationException('Validation failed for create kid profile request: x');
  expect(exception.toString()).toBe(
    '{type: Error during validation of request dto., details: Validation failed for create kid profile request: x, errors: []}',
  );
});
