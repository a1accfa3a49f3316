/*
 * Defines the errors raised when a rule about profiles refuses an operation. Each class hands its
 * details text to RuleException and then sets its own name. Three have a default text; the two
 * wrong-kind errors take theirs from static builders that put the profile id into it.
 */
import { RuleException } from '../../../data/shared/exceptions/rule_exceptions';

// The profile rules: one admin profile, at most five kid profiles, and each operation on its own kind.

export class AdminProfileAlreadyExistsException extends RuleException {
  constructor(details = 'Cannot create Admin Profile as it already exists in app db') {
    super(details);
    this.name = 'AdminProfileAlreadyExistsException';
  }
}

/**
 * The default text speaks of creating a kid profile, so a caller refusing something else should
 * pass its own details.
 */
export class AdminProfileNotFoundException extends RuleException {
  constructor(details = 'Cannot create Kid Profile as long as Admin Profile does not exist') {
    super(details);
    this.name = 'AdminProfileNotFoundException';
  }
}

export class MaxKidProfileLimitException extends RuleException {
  constructor(details = 'Max limit for Kid profile reached, cannot create any addition kid profile') {
    super(details);
    this.name = 'MaxKidProfileLimitException';
  }
}

export class NotKidProfileException extends RuleException {
  constructor(details: string) {
    super(details);
    this.name = 'NotKidProfileException';
  }

  /**
   * For id 3 the text ends in "given profile with id: 3 is an Admin Profile".
   */
  static updating(id: number): NotKidProfileException {
    return new NotKidProfileException(
      `Request made for updating Kid profile but given profile with id: ${id} is an Admin Profile`,
    );
  }

  static deleting(id: number): NotKidProfileException {
    return new NotKidProfileException(
      `Request made for deleting Kid profile but given profile with id: ${id} is an Admin Profile`,
    );
  }
}

export class NotAdminProfileException extends RuleException {
  constructor(details: string) {
    super(details);
    this.name = 'NotAdminProfileException';
  }

  /**
   * Only builds the error; the caller checks the profile's kind and throws.
   */
  static updating(id: number): NotAdminProfileException {
    return new NotAdminProfileException(
      `Request made for updating Admin profile but given profile with id: ${id} is not an Admin Profile`,
    );
  }
}
