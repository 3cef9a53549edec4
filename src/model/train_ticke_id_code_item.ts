// A choice of the rail passenger page: a document type or a sex, by name and code.

export class TrainTickeIdCodeItem {
  constructor(
    readonly name: string,
    readonly code: string,
  ) {}
}

export const TRAIN_ID_TYPES: readonly TrainTickeIdCodeItem[] = [
  new TrainTickeIdCodeItem('身份证', '1'),
  new TrainTickeIdCodeItem('护照', '2'),
  new TrainTickeIdCodeItem('港澳通行证', '9'),
  new TrainTickeIdCodeItem('台湾通行证', '10'),
  new TrainTickeIdCodeItem('外国人永久居住身份证', '12'),
  new TrainTickeIdCodeItem('其他', '6'),
];

export const TRAIN_SEXES: readonly TrainTickeIdCodeItem[] = [new TrainTickeIdCodeItem('男', 'MALE'), new TrainTickeIdCodeItem('女', 'FEMALE')];
