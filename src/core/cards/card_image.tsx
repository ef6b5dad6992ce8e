// Our own pictures for the card brands, drawn under the asset names the card rules give.
import creditcard from './images/creditcard.svg';
import humo from './images/humo.svg';
import mastercard from './images/mastercard.svg';
import uzcard from './images/uzcard.svg';
import visa from './images/visa.svg';
import { cardImages, type CardImage } from './card_number_rules';

const pictures: Record<CardImage, string> = {
  [cardImages.uzcard]: uzcard,
  [cardImages.humo]: humo,
  [cardImages.mastercard]: mastercard,
  [cardImages.visa]: visa,
  [cardImages.generic]: creditcard,
};

const brandNames: Record<CardImage, string> = {
  [cardImages.uzcard]: 'UzCard',
  [cardImages.humo]: 'Humo',
  [cardImages.mastercard]: 'Mastercard',
  [cardImages.visa]: 'Visa',
  [cardImages.generic]: '',
};

/** The picture of one of the card images; an unknown or empty name draws the generic card. */
export function CardImageView({ image, width }: { image: string; width: number }) {
  const known = (image in pictures ? image : cardImages.generic) as CardImage;
  return (
    <img
      className="card-image"
      src={pictures[known]}
      alt={brandNames[known]}
      data-card-image={known}
      width={width}
      height={Math.round((width * 2) / 3)}
      draggable={false}
    />
  );
}
