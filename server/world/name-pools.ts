/** Word pools from which every person, horse and race name of the demo world is put together. */

// prettier-ignore
export const FIRST_NAMES = [
  'Aaron', 'Adela', 'Alden', 'Anita', 'Basil', 'Bianca', 'Calvin', 'Carmen', 'Dario', 'Delia',
  'Emil', 'Esther', 'Felix', 'Fiona', 'Gideon', 'Greta', 'Hector', 'Helena', 'Ivan', 'Iris',
  'Joel', 'Joanna', 'Kieran', 'Kara', 'Luis', 'Lena', 'Marco', 'Maren', 'Nolan', 'Nadia', 'Oscar',
  'Olive', 'Pablo', 'Paula', 'Quentin', 'Rosa', 'Ramon', 'Rhea', 'Silas', 'Sonia', 'Tobias',
  'Tessa', 'Umberto', 'Vera', 'Victor', 'Wade', 'Wren', 'Yusuf', 'Zara', 'Elliot',
];

/**
 * The single letters carry their own full stop while the longer entries have none, so text that
 * joins these names should not add one. Code that wants a bare initial has to take the first
 * character, which works for both kinds.
 */
export const MIDDLE_NAMES = ['A.', 'J.', 'M.', 'R.', 'T.', 'L.', 'Marie', 'Lee', 'Jose', 'Ann'];

// prettier-ignore
const SURNAME_HEADS = [
  'Ash', 'Bel', 'Brin', 'Cald', 'Cor', 'Dal', 'Dun', 'Ell', 'Fen', 'Gar', 'Hal', 'Holt', 'Iver',
  'Jor', 'Kel', 'Lind', 'Mar', 'Mor', 'Nor', 'Orr', 'Pell', 'Quil', 'Ros', 'Sel', 'Tor', 'Ulm',
  'Ven', 'Wyn', 'Yar', 'Zel', 'Brack', 'Tess',
];

// prettier-ignore
const SURNAME_TAILS = [
  'wick', 'more', 'ander', 'ino', 'ez', 'ardo', 'stead', 'cott', 'wellan', 'ridge', 'mont', 'ova',
  'ssen', 'quist', 'hurst', 'avin', 'aro', 'ley', 'dane', 'oza',
];

/**
 * Every head is joined to every tail, heads in the outer loop, so 32 heads and 20 tails give 640
 * surnames, grouped by head: entry 0 is "Ashwick", entry 19 "Ashoza" and entry 20 "Belwick". A new
 * tail therefore shifts all entries after the first group, and adds 32 names rather than one.
 */
export const SURNAMES: readonly string[] = SURNAME_HEADS.flatMap((head) =>
  SURNAME_TAILS.map((tail) => head + tail),
);

// prettier-ignore
export const HORSE_WORDS_A = [
  'Amber', 'Ashen', 'Bold', 'Brass', 'Bright', 'Cedar', 'Cinder', 'Clever', 'Copper', 'Crimson',
  'Dancing', 'Distant', 'Dusky', 'Early', 'Ember', 'Fabled', 'Falcon', 'Gilded', 'Golden',
  'Hidden', 'Hollow', 'Idle', 'Iron', 'Jaunty', 'Keen', 'Lantern', 'Lucky', 'Marble', 'Midnight',
  'Misty', 'Noble', 'Northern', 'Oaken', 'Paper', 'Quiet', 'Quick', 'Rapid', 'Restless', 'River',
  'Rustic', 'Saffron', 'Silver', 'Silent', 'Smoky', 'Starlit', 'Stormy', 'Tawny', 'Tidal',
  'Velvet', 'Wild', 'Winter', 'Wishful', 'Zesty', 'Harbor', 'Morning', 'Summer', 'Royal', 'Sly',
  'Frosted', 'Loyal', 'Azure', 'Blazing', 'Brave', 'Candid', 'Daring', 'Dapper', 'Fiery', 'Gentle',
  'Grand', 'Happy', 'Jolly', 'Lively', 'Magic', 'Merry', 'Proud', 'Radiant', 'Rising', 'Scarlet',
  'Swift', 'Valiant',
];

// prettier-ignore
export const HORSE_WORDS_B = [
  'Anthem', 'Arrow', 'Ballad', 'Banner', 'Beacon', 'Bramble', 'Breeze', 'Caper', 'Cascade',
  'Charm', 'Comet', 'Compass', 'Crown', 'Dancer', 'Dream', 'Echo', 'Ember', 'Fable', 'Fern',
  'Flight', 'Gambit', 'Gale', 'Glory', 'Harbor', 'Harvest', 'Hero', 'Horizon', 'Jester', 'Journey',
  'Kestrel', 'Lark', 'Legend', 'Lyric', 'Meadow', 'Melody', 'Mirage', 'Monarch', 'Nomad', 'Oracle',
  'Outlaw', 'Pilot', 'Promise', 'Quest', 'Rascal', 'Reverie', 'Rhythm', 'Rogue', 'Sable', 'Sonnet',
  'Spark', 'Spirit', 'Sprite', 'Summit', 'Tempest', 'Thistle', 'Token', 'Trail', 'Vandal',
  'Voyage', 'Whisper', 'Willow', 'Wonder', 'Zephyr', 'Ranger', 'Rebel', 'Sailor', 'Saga', 'Tiger',
  'Tune', 'Wager', 'Bandit', 'Cavalier', 'Dynamo', 'Falconer', 'Flyer', 'Galaxy', 'Keeper',
  'Marvel', 'Pioneer', 'Warrior',
];

/** Mares' names follow their own patterns, so that they never clash with a runner's. */
export const DAM_PREFIXES = ['Lady', 'Miss', 'Queen', 'Princess', 'Madame'];
/**
 * These follow a word from HORSE_WORDS_A, as in "Amber Belle", whereas the prefixes stand before
 * one from HORSE_WORDS_B, as in "Lady Anthem". To keep mares apart from runners, no suffix may
 * also appear in HORSE_WORDS_B and no prefix in HORSE_WORDS_A.
 */
export const DAM_SUFFIXES = ['Belle', 'Rose', 'Lass', 'Girl', 'Duchess'];

// prettier-ignore
export const STAKES_WORDS = [
  'Bramblegate', 'Corvane', 'Emberline', 'Fenwyck', 'Gallowmere', 'Harrowfield', 'Larkhaven',
  'Quillmoor', 'Saltmoor', 'Tessbury', 'Wyndcrest', 'Orrin Falls', 'Kestrel', 'Silverthistle',
];

/**
 * A horse stores the chosen text itself, not an index, so the wording here is exactly what its
 * colour field holds. Changing the list can also change the colours that a given seed produces.
 */
export const COLOURS = ['Bay', 'Dark Bay or Brown', 'Chestnut', 'Gray or Roan', 'Black'];
