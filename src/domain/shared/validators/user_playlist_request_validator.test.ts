/*
 * Checks the playlist validator through the text of its errors. One request that breaks every rule
 * pins their wording and order, a table of single faults pins the limits of each field, and a
 * table of colour codes pins which lengths and characters pass.
 */
import {
  UserConfigurationRequest,
  UserPlaylistRequest,
} from '../../../data/dtos/playlist_service/requests/playlist_requests';
import { UserPlaylistRequestValidator } from './user_playlist_request_validator';

/**
 * The list [5, 9] is the same in every request, because the validator reads only the name and the
 * configuration.
 */
const request = (name: string, iconId: number, colorCode: string, creatorProfileId: number) =>
  new UserPlaylistRequest(name, new UserConfigurationRequest(iconId, colorCode, creatorProfileId), [5, 9]);
const messages = (r: UserPlaylistRequest) => new UserPlaylistRequestValidator().validate(r).map(String);

it('reports every broken rule, in rule order', () => {
  expect(messages(request('   ', -1, '#12', 0))).toEqual([
    'The name of the user playlist can not be empty or whitespace, `   ` given.',
    'The icon id can not be negative, `-1` given.',
    'Provided color code does not seem to be a valid rgb or argb color hexcode, `#12` given.',
    'The creator profile id can not be 0 or negative, `0` given.',
  ]);
});

// Four rows break one rule each. The last sits on the limits, icon 0 and creator 1, and must give
// no error.
it.each([
  ['', 3, '#FFDD291E', 2, 1],
  ['Ferien', -1, '#FFDD291E', 2, 1],
  ['Ferien', 3, '#12', 2, 1],
  ['Ferien', 3, '#FFDD291E', -4, 1],
  ['Ferien', 0, '#FFDD291E', 1, 0],
])('name %p, icon %p, colour %p, creator %p: %p errors', (name, icon, colour, creator, count) => {
  expect(messages(request(name, icon, colour, creator))).toHaveLength(count);
});

it.each([
  ['#abc', true],
  ['#abcd', true],
  ['#aabbcc', true],
  ['#aabbccd', true],
  ['#AABBCCDD', true],
  ['#abcde', false],
  ['aabbcc', false],
  ['#GGG', false],
  ['#aabbccdde', false],
])('the colour %p is valid: %p', (colour, valid) => {
  expect(messages(request('Ferien', 3, colour, 2))).toEqual(
    valid ? [] : [`Provided color code does not seem to be a valid rgb or argb color hexcode, \`${colour}\` given.`],
  );
});
