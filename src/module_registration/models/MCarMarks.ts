/** The car makes offered by the registration form, in ascending order of their character codes. */
export class MCarMarks {
  /** The chosen text itself is what the record stores and what the model lookup asks for. */
  static readonly getCarsMark: readonly string[] = Object.freeze([
    'AC', 'AM General', 'AMC', 'Acura', 'Adler', 'Alfa Romeo', 'Alpina', 'Alpine', 'Ariel', 'Aro', 'Asia',
    'Aston Martin', 'Audi', 'Austin', 'Autobianchi', 'BAIC', 'BAW', 'BMW', 'BYD', 'Bajaj', 'Baltijas Dzips',
    'Batmobile', 'Beijing', 'Bentley', 'Bertone', 'Bilenkin', 'Bitter', 'Borgward', 'Brabus', 'Brilliance',
    'Bristol', 'Bufori', 'Bugatti', 'Buick', 'Byvin', 'Cadillac', 'Callaway', 'Carbodies', 'Caterham',
    'ChangFeng', 'Changan', 'Chery', 'Chevrolet', 'Chrysler', 'Citroen', 'Cizeta', 'Coggiola', 'DS', 'Dacia',
    'Dadi', 'Daewoo', 'Daihatsu', 'Daimler', 'Datsun', 'De Tomaso', 'DeLorean', 'DeSoto', 'Delage', 'Derways',
    'Dodge', 'DongFeng', 'Doninvest', 'Donkervoort', 'E-Car', 'Eagle', 'Eagle Cars', 'Ecomotors', 'Excalibur',
    'FAW', 'FSO', 'Ferrari', 'Fiat', 'Fisker', 'Ford', 'Foton', 'Fuqi', 'GMC', 'GP', 'Geely', 'Genesis', 'Geo',
    'Gonow', 'Gordon', 'Great Wall', 'Hafei', 'Haima', 'Hanomag', 'Haval', 'Hawtai', 'Hindustan', 'Hino',
    'Hispano-Suiza', 'Holden', 'Honda', 'Horch', 'HuangHai', 'Hudson', 'Hummer', 'Hyundai', 'Infiniti',
    'Innocenti', 'Invicta', 'Iran Khodro', 'Isdera', 'Isuzu', 'Iveco', 'JAC', 'JMC', 'Jaguar', 'Jeep', 'Jensen',
    'Jinbei', 'KTM AG', 'Kia', 'Koenigsegg', 'LADA (ВАЗ)', 'LDV', 'LTI', 'Lamborghini', 'Lancia', 'Land Rover',
    'Landwind', 'Lexus', 'Liebao Motor', 'Lifan', 'Lincoln', 'Lotus', 'Luxgen', 'MG', 'MINI', 'Mahindra', 'Man',
    'Marcos', 'Marlin', 'Marussia', 'Maruti', 'Maserati', 'Maybach', 'Mazda', 'McLaren', 'Mega', 'Mercedes-Benz',
    'Mercury', 'Metrocab', 'Microcar', 'Minelli', 'Mitsubishi', 'Mitsuoka', 'Morgan', 'Morris', 'Nissan',
    'Noble', 'Oldsmobile', 'Opel', 'Osca', 'PGO', 'PUCH', 'Packard', 'Pagani', 'Panoz', 'Perodua', 'Peugeot',
    'Piaggio', 'Plymouth', 'Pontiac', 'Porsche', 'Premier', 'Proton', 'Puma', 'Qoros', 'Qvale', 'Ravon',
    'Reliant', 'Renaissance', 'Renault', 'Renault Samsung', 'Rezvani', 'Rimac', 'Rolls-Royce', 'Ronart', 'Rover',
    'SEAT', 'Saab', 'Saipa', 'Saleen', 'Santana', 'Saturn', 'Scion', 'Shanghai Maple', 'ShuangHuan', 'Skoda',
    'Smart', 'Soueast', 'Spectre', 'Spyker', 'SsangYong', 'Steyr', 'Subaru', 'Suzuki', 'TATA', 'TVR', 'Talbot',
    'Tatra', 'Tazzari', 'Tesla', 'Think', 'Tianma', 'Tianye', 'Tofas', 'Toyota', 'Trabant', 'Tramontana',
    'Triumph', 'Ultima', 'Vauxhall', 'Vector', 'Venturi', 'Volkswagen', 'Volvo', 'Vortex', 'W Motors',
    'Wanderer', 'Wartburg', 'Westfield', 'Wiesmann', 'Willys', 'Xin Kai', 'ZX', 'Zastava', 'Zenos', 'Zenvo',
    'Zibar', 'Zotye', 'Ё-мобиль', 'Автокам', 'Бронто', 'ГАЗ', 'ЗАЗ', 'ЗИЛ', 'ЗиС', 'ИЖ', 'Канонир', 'Комбат',
    'ЛуАЗ', 'Москвич', 'СМЗ', 'ТагАЗ', 'УАЗ', 'Эксклюзив',
  ]);
}
