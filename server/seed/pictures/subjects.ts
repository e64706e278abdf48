// What a picture shows: each subject names the illustrations of the set that stand for it. A picture takes
// one to a few of them, picked by its seed, so pictures of one subject differ in what they hold.

export const subjects = {
  // homes
  rental: ['house', 'couch-and-lamp', 'bed', 'key', 'potted-plant', 'door', 'window'],
  flatShare: ['bed', 'door', 'teddy-bear', 'key', 'window', 'potted-plant'],
  homeSale: ['house-with-garden', 'houses', 'money-bag', 'old-key', 'key', 'memo'],
  villa: ['house-with-garden', 'deciduous-tree', 'tulip', 'evergreen-tree', 'key'],
  waterView: ['house', 'water-wave', 'sunrise', 'sailboat', 'key'],
  shopFront: ['convenience-store', 'department-store', 'office-building', 'shopping-bags', 'key', 'receipt'],
  office: ['office-building', 'briefcase', 'chair', 'desktop-computer', 'calendar'],
  // second-hand goods
  digital: ['laptop', 'mobile-phone', 'headphone', 'camera', 'watch', 'television'],
  laptop: ['laptop', 'computer-mouse', 'keyboard'],
  stroller: ['baby', 'baby-bottle', 'teddy-bear'],
  furniture: ['chair', 'couch-and-lamp', 'bed', 'potted-plant', 'mirror'],
  baby: ['baby-bottle', 'teddy-bear', 'baby-chick', 'balloon', 'kite'],
  laundry: ['bubbles', 'soap', 't-shirt', 'droplet', 'basket'],
  // jobs
  restaurantJob: ['man-cook', 'woman-cook', 'steaming-bowl', 'fork-and-knife-with-plate', 'shallow-pan-of-food'],
  partTime: ['memo', 'calendar', 'hourglass-not-done', 'money-with-wings', 'clipboard'],
  resume: ['briefcase', 'necktie', 'clipboard', 'handshake', 'chart-increasing', 'identification-card'],
  // home services
  cleaning: ['broom', 'sponge', 'bucket', 'soap', 'lotion-bottle', 'bubbles', 'sparkles', 'roll-of-paper'],
  deepCleaning: ['broom', 'bucket', 'sparkles', 'bathtub', 'toilet', 'sponge'],
  moving: ['delivery-truck', 'package', 'couch-and-lamp', 'chair', 'articulated-lorry'],
  repair: ['wrench', 'screwdriver', 'toolbox', 'hammer-and-wrench', 'nut-and-bolt'],
  appliance: ['television', 'electric-plug', 'light-bulb', 'battery', 'wrench'],
  airConditioner: ['snowflake', 'wind-face', 'ice', 'droplet', 'wrench'],
  electrics: ['electric-plug', 'light-bulb', 'high-voltage', 'battery', 'screwdriver'],
  plumbing: ['potable-water', 'droplet', 'shower', 'wrench', 'bathtub'],
  drain: ['plunger', 'toilet', 'droplet', 'wrench', 'bucket'],
  locksmith: ['locked', 'key', 'old-key', 'unlocked', 'locked-with-key', 'door'],
  assembly: ['chair', 'screwdriver', 'carpentry-saw', 'bed', 'nut-and-bolt', 'hammer'],
  wallPaint: ['paintbrush', 'artist-palette', 'brick', 'ladder', 'straight-ruler'],
  // renovation
  design: ['triangular-ruler', 'straight-ruler', 'pencil', 'house', 'artist-palette'],
  materials: ['brick', 'hammer', 'carpentry-saw', 'toolbox', 'rock', 'wood'],
  // food
  roastGoose: ['poultry-leg', 'bento-box', 'cooked-rice', 'steaming-bowl', 'chopsticks'],
  herbalTea: ['teacup-without-handle', 'herb', 'leafy-green', 'hot-beverage', 'teapot'],
  // lessons
  tutoring: ['abacus', 'pencil', 'books', 'open-book', 'triangular-ruler', 'school'],
  baking: ['shortcake', 'birthday-cake', 'cupcake', 'croissant', 'cookie'],
  // cars
  usedCar: ['automobile', 'sport-utility-vehicle', 'key', 'fuel-pump', 'oncoming-automobile'],
  carWash: ['automobile', 'bubbles', 'sponge', 'droplet', 'sparkles'],
  // pets
  kitten: ['cat', 'cat-face', 'paw-prints', 'yarn', 'fish'],
  petSupplies: ['dog', 'bone', 'paw-prints', 'dog-face', 'guide-dog'],
  // goods of the mall
  rice: ['cooked-rice', 'sheaf-of-rice', 'rice-ball', 'bento-box'],
  flour: ['bread', 'baguette-bread', 'sheaf-of-rice'],
  noodles: ['steaming-bowl', 'spaghetti', 'chopsticks'],
  fruit: ['red-apple', 'tangerine', 'grapes', 'peach', 'watermelon', 'mango'],
  apple: ['red-apple', 'green-apple', 'basket'],
  orange: ['tangerine', 'basket', 'deciduous-tree'],
  mango: ['mango', 'palm-tree', 'basket'],
  tomato: ['tomato', 'leafy-green', 'basket'],
  coffee: ['hot-beverage', 'glass-of-milk', 'cookie'],
  pot: ['pot-of-food', 'shallow-pan-of-food', 'cooking', 'cooked-rice', 'french-fries'],
  headphones: ['headphone', 'musical-notes', 'battery'],
  cup: ['hot-beverage', 'cup-with-straw', 'teacup-without-handle'],
  bedding: ['bed', 'person-in-bed', 'crescent-moon', 'zzz'],
  diningSet: ['chair', 'fork-and-knife-with-plate', 'potted-plant'],
  tea: ['teacup-without-handle', 'teapot', 'herb', 'hot-beverage'],
  oil: ['olive', 'bottle-with-popping-cork', 'peanuts', 'sunflower'],
  storage: ['package', 'basket', 'card-file-box', 'shopping-bags'],
  // merchants and their shops
  merchant: ['convenience-store', 'department-store', 'shopping-cart', 'shopping-bags', 'receipt'],
  // promotions and notices
  newcomer: ['wrapped-gift', 'party-popper', 'confetti-ball', 'balloon'],
  coupon: ['ticket', 'admission-tickets', 'money-bag', 'wrapped-gift'],
  notice: ['loudspeaker', 'megaphone', 'bell', 'memo'],
  lostKeys: ['key', 'old-key', 'loudspeaker'],
  holiday: ['rice-ball', 'bento-box', 'calendar', 'bell', 'teacup-without-handle'],
  safety: ['shield', 'warning', 'locked', 'police-car-light'],
  community: ['house', 'handshake', 'busts-in-silhouette', 'speech-balloon', 'sparkles'],
  // faces for people
  womanFace: ['woman', 'woman-curly-hair', 'woman-red-hair', 'woman-blonde-hair', 'woman-white-hair', 'old-woman', 'girl', 'woman-light', 'woman-medium-light', 'woman-curly-hair-light', 'woman-red-hair-medium-light', 'woman-medium'],
  manFace: ['man', 'man-beard', 'man-curly-hair', 'man-red-hair', 'man-blonde-hair', 'old-man', 'boy', 'man-light', 'man-medium-light', 'man-curly-hair-light', 'man-red-hair-medium-light', 'man-medium'],
  personFace: ['person', 'person-curly-hair', 'person-red-hair', 'person-blonde-hair', 'person-white-hair', 'older-person', 'child', 'person-light', 'person-medium-light', 'person-curly-hair-light', 'person-red-hair-medium-light', 'person-medium'],
  worker: ['man-mechanic', 'woman-mechanic', 'man-construction-worker', 'woman-construction-worker', 'man-factory-worker'],
  // videos
  video: ['clapper-board', 'movie-camera', 'film-frames', 'popcorn'],
} as const satisfies Record<string, readonly string[]>

/**
 * The union grows with the table and exists only at compile time; a value cast past it is refused
 * by picture() at run time. Every name listed above must be in the illustration set, which the
 * tests check. The lists run from three names to the twelve of the faces, and one name may serve
 * several subjects, as "key" does. Shortening or reordering a list can change what a seed picks,
 * and so make two seeded records draw alike, which the tests refuse. A banner of "newcomer" takes
 * all four of its names.
 */
export type PictureSubject = keyof typeof subjects
