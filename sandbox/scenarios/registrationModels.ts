// Model lists of every make the app offers, made up but real-looking: the park's list
// for a make is what the app offers, so a make without models would be a dead end. A few
// well-known makes carry their real lists (in registration.ts); the rest are generated
// here, the same on every start.

/** The makes of the app's list, in its order. */
export const MAKES: readonly string[] =
  'AC|AM General|AMC|Acura|Adler|Alfa Romeo|Alpina|Alpine|Ariel|Aro|Asia|Aston Martin|Audi|Austin|Autobianchi|BAIC|BAW|BMW|BYD|Bajaj|Baltijas Dzips|Batmobile|Beijing|Bentley|Bertone|Bilenkin|Bitter|Borgward|Brabus|Brilliance|Bristol|Bufori|Bugatti|Buick|Byvin|Cadillac|Callaway|Carbodies|Caterham|ChangFeng|Changan|Chery|Chevrolet|Chrysler|Citroen|Cizeta|Coggiola|DS|Dacia|Dadi|Daewoo|Daihatsu|Daimler|Datsun|De Tomaso|DeLorean|DeSoto|Delage|Derways|Dodge|DongFeng|Doninvest|Donkervoort|E-Car|Eagle|Eagle Cars|Ecomotors|Excalibur|FAW|FSO|Ferrari|Fiat|Fisker|Ford|Foton|Fuqi|GMC|GP|Geely|Genesis|Geo|Gonow|Gordon|Great Wall|Hafei|Haima|Hanomag|Haval|Hawtai|Hindustan|Hino|Hispano-Suiza|Holden|Honda|Horch|HuangHai|Hudson|Hummer|Hyundai|Infiniti|Innocenti|Invicta|Iran Khodro|Isdera|Isuzu|Iveco|JAC|JMC|Jaguar|Jeep|Jensen|Jinbei|KTM AG|Kia|Koenigsegg|LADA (ВАЗ)|LDV|LTI|Lamborghini|Lancia|Land Rover|Landwind|Lexus|Liebao Motor|Lifan|Lincoln|Lotus|Luxgen|MG|MINI|Mahindra|Man|Marcos|Marlin|Marussia|Maruti|Maserati|Maybach|Mazda|McLaren|Mega|Mercedes-Benz|Mercury|Metrocab|Microcar|Minelli|Mitsubishi|Mitsuoka|Morgan|Morris|Nissan|Noble|Oldsmobile|Opel|Osca|PGO|PUCH|Packard|Pagani|Panoz|Perodua|Peugeot|Piaggio|Plymouth|Pontiac|Porsche|Premier|Proton|Puma|Qoros|Qvale|Ravon|Reliant|Renaissance|Renault|Renault Samsung|Rezvani|Rimac|Rolls-Royce|Ronart|Rover|SEAT|Saab|Saipa|Saleen|Santana|Saturn|Scion|Shanghai Maple|ShuangHuan|Skoda|Smart|Soueast|Spectre|Spyker|SsangYong|Steyr|Subaru|Suzuki|TATA|TVR|Talbot|Tatra|Tazzari|Tesla|Think|Tianma|Tianye|Tofas|Toyota|Trabant|Tramontana|Triumph|Ultima|Vauxhall|Vector|Venturi|Volkswagen|Volvo|Vortex|W Motors|Wanderer|Wartburg|Westfield|Wiesmann|Willys|Xin Kai|ZX|Zastava|Zenos|Zenvo|Zibar|Zotye|Ё-мобиль|Автокам|Бронто|ГАЗ|ЗАЗ|ЗИЛ|ЗиС|ИЖ|Канонир|Комбат|ЛуАЗ|Москвич|СМЗ|ТагАЗ|УАЗ|Эксклюзив'.split(
    '|',
  );

const NAMES = [
  'Astra',
  'Vento',
  'Corsa',
  'Nova',
  'Terra',
  'Sierra',
  'Luna',
  'Vita',
  'Forza',
  'Prima',
  'Sola',
  'Brio',
  'Sonic',
  'Vero',
  'Axis',
  'Orion',
  'Atlas',
  'Polar',
  'Delta',
  'Sigma',
  'Nexo',
  'Zeta',
  'Aura',
  'Cielo',
  'Mira',
  'Vela',
  'Strada',
  'Motto',
  'Ranger',
  'Cruise',
  'Pulse',
  'Vista',
  'Tempo',
  'Metro',
  'Urban',
];
const CYRILLIC_NAMES = [
  'Волга',
  'Нива',
  'Спутник',
  'Байкал',
  'Урал',
  'Ока',
  'Таврия',
  'Сокол',
  'Эльбрус',
  'Тайга',
  'Вега',
  'Алтай',
];

/** A small deterministic hash of a text. */
function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h;
}

/** Four to eight models for a make: named ones and letter-number series, as car lists go. */
export function generatedModels(make: string): string[] {
  let h = hash(make);
  const next = (n: number) => {
    h = Math.imul(h ^ (h >>> 15), 2246822507) >>> 0;
    return h % n;
  };
  const cyrillic = /[А-ЯЁ]/.test(make[0]);
  const names = cyrillic ? CYRILLIC_NAMES : NAMES;
  const letter = cyrillic
    ? make[0]
    : make
        .replace(/[^A-Za-z]/g, '')
        .charAt(0)
        .toUpperCase() || 'M';
  const out = new Set<string>();
  const count = 4 + next(5);
  while (out.size < count) {
    out.add(next(2) === 0 ? names[next(names.length)] : `${letter}${next(9) + 1}${next(3) === 0 ? '0' : ''}`);
  }
  return [...out];
}
