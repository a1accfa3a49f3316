/*
 * Checks profile requests before they are sent and returns the problems as a list, where an empty
 * list means the request is valid. All four validators start from the request's own base rules;
 * the two for kid profiles add a check that the birth date is not in the future.
 */
import type {
  AdminProfileCreateRequest,
  AdminProfileUpdateRequest,
  KidProfileCreateRequest,
  KidProfileUpdateRequest,
} from '../../../../data/dtos/profile_service/requests/profile_requests';
import { ValidationErrors, type ValidationError } from '../../../../data/dtos/validators/validation_error';
import { DateTime } from '../../../models/date_time';

/**
 * A missing birth date counts as not in the future, so it passes. At noon, 13:00 gives true and
 * 11:00 gives false.
 */
function liesInFuture(birthDate: DateTime | null, now: () => number): birthDate is DateTime {
  return birthDate !== null && birthDate.isAfter(DateTime.nowUtc(now));
}

export class AdminProfileCreateValidator {
  validate(request: AdminProfileCreateRequest): ValidationError<AdminProfileCreateRequest>[] {
    return request.validateBase<AdminProfileCreateRequest>();
  }
}

export class KidProfileCreateValidator {
  /**
   * The clock is a function called during each validation, so a validator kept for long still
   * compares with the current time. Tests pass a fixed one.
   */
  constructor(private readonly now: () => number = Date.now) {}

  validate(request: KidProfileCreateRequest): ValidationError<KidProfileCreateRequest>[] {
    const birthDate = request.birthDate;
    return new ValidationErrors<KidProfileCreateRequest>()
      .addAll(request.validateBase<KidProfileCreateRequest>())
      .add(
        liesInFuture(birthDate, this.now),
        () =>
          `Suspicious birth date value provided for kid profile to be created. Given birth date indicates future: \`${String(birthDate)}\`.`,
      ).list;
  }
}

export class AdminProfileUpdateValidator {
  validate(request: AdminProfileUpdateRequest): ValidationError<AdminProfileUpdateRequest>[] {
    return request.validateBase<AdminProfileUpdateRequest>();
  }
}

export class KidProfileUpdateValidator {
  constructor(private readonly now: () => number = Date.now) {}

  /**
   * Same order as for creation, base errors before the birth date; the message differs in its
   * verb.
   */
  validate(request: KidProfileUpdateRequest): ValidationError<KidProfileUpdateRequest>[] {
    const birthDate = request.birthDate;
    return new ValidationErrors<KidProfileUpdateRequest>()
      .addAll(request.validateBase<KidProfileUpdateRequest>())
      .add(
        liesInFuture(birthDate, this.now),
        () =>
          `Suspicious birth date value provided for kid profile to be updated. Given birth date indicates future: \`${String(birthDate)}\`.`,
      ).list;
  }
}
