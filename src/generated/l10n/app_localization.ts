import { setCurrentLocaleName } from './current_locale';
import { canonicalizedLocale } from './locale_names';
import type { GetterKey, MessageKey } from './message_keys';
import { lookupMessage } from './message_registry';
import { initializeMessages, provideMessages } from './messages_all';
import { englishTexts, messages as englishMessages } from './messages_en';
import { provideTextsRuntime } from './texts_runtime';

/** A locale as the platform reports it; codes may be deprecated ones ("iw", "DD"). */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string | undefined;
  readonly countryCode?: string | undefined;
}

// Deprecated codes stand for their current ones, as the platform's locale type maps them.
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
const deprecatedCountryCodes: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export function localeLanguageCode(locale: AppLocale): string {
  return deprecatedLanguageCodes[locale.languageCode] ?? locale.languageCode;
}

export function localeCountryCode(locale: AppLocale): string | undefined {
  const country = locale.countryCode;
  return country === undefined ? undefined : (deprecatedCountryCodes[country] ?? country);
}

/** Reads "uz", "uz-UZ", "uz_Latn_UZ" and the like into a locale. */
export function localeFromTag(tag: string): AppLocale {
  const [languageCode = '', ...rest] = tag.split(/[-_]/);
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  for (const part of rest) {
    if (part.length === 4 && scriptCode === undefined && countryCode === undefined) {
      scriptCode = part;
    } else if (countryCode === undefined) {
      countryCode = part;
    }
  }
  return { languageCode, scriptCode, countryCode };
}

/** The languages of the app, in the order the app lists them. */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en' },
  { languageCode: 'ru' },
  { languageCode: 'uz' },
];

/**
 * The fixed texts of the app, one getter per key. An instance from [load] gives the texts of
 * the language loaded last (process-wide); one from [forLanguage] stays in its own language.
 * Each getter falls back to its English text.
 */
export class AppLocalization {
  readonly #localeName: string | undefined;

  private constructor(localeName: string | undefined) {
    this.#localeName = localeName;
  }

  /**
   * Loads the texts of [locale] and makes it the current language. Synchronous: the texts are
   * complete when this returns. An unknown language still becomes current, with English texts.
   */
  static load(locale: AppLocale): AppLocalization {
    const country = localeCountryCode(locale);
    const name =
      country === ''
        ? localeLanguageCode(locale)
        : [localeLanguageCode(locale), locale.scriptCode, country]
            .filter((part): part is string => part !== undefined && part !== '')
            .join('_');
    const localeName = canonicalizedLocale(name);
    initializeMessages(localeName);
    setCurrentLocaleName(localeName);
    return new AppLocalization(undefined);
  }

  /**
   * The texts of one language for code without a view (notifications, background work). Does
   * not change the current language. Unknown languages give English.
   */
  static forLanguage(tag: string): AppLocalization {
    const localeName = canonicalizedLocale(tag);
    initializeMessages(localeName);
    return new AppLocalization(localeName);
  }

  #text(key: GetterKey): string {
    return lookupMessage(key, englishTexts[key], this.#localeName);
  }

  /** The text of any key, those without a getter of their own included. */
  text(key: MessageKey): string {
    return lookupMessage(key, englishTexts[key], this.#localeName);
  }

  /** ATTO */
  get ATTO(): string {
    return this.#text('ATTO');
  }

  /** Activate */
  get active(): string {
    return this.#text('active');
  }

  /** Add a card */
  get addCard(): string {
    return this.#text('addCard');
  }

  /** All your rental data and accrued points will be irrevocably deleted */
  get allYourRentalDataAndAccruedPointsWillBePermanentlyDeleted(): string {
    return this.#text('allYourRentalDataAndAccruedPointsWillBePermanentlyDeleted');
  }

  /** App version */
  get applicationVersion(): string {
    return this.#text('applicationVersion');
  }

  /** Are you sure you want to log out? */
  get areYouSureYouWantLogOut(): string {
    return this.#text('areYouSureYouWantLogOut');
  }

  /** at great prices! */
  get atFavorablePrices(): string {
    return this.#text('atFavorablePrices');
  }

  /** Score */
  get ball(): string {
    return this.#text('ball');
  }

  /** You've received a bonus! */
  get bonusRecieved(): string {
    return this.#text('bonusRecieved');
  }

  /** Bonuses */
  get bonuses(): string {
    return this.#text('bonuses');
  }

  /** Buy */
  get buy(): string {
    return this.#text('buy');
  }

  /** By registering you accept the terms and conditions */
  get byLoggingInRegisteringYouAcceptTheTerms(): string {
    return this.#text('byLoggingInRegisteringYouAcceptTheTerms');
  }

  /** Station ID */
  get cabinetId(): string {
    return this.#text('cabinetId');
  }

  /** Cancel */
  get cancel(): string {
    return this.#text('cancel');
  }

  /** Enter station number */
  get cantScanQrCode(): string {
    return this.#text('cantScanQrCode');
  }

  /** This card is no longer active. Please add it again. */
  get cardExpired(): string {
    return this.#text('cardExpired');
  }

  /** Card number */
  get cardNumber(): string {
    return this.#text('cardNumber');
  }

  /** Edit */
  get change(): string {
    return this.#text('change');
  }

  /** Charge up and enjoy using. */
  get chargeAndEnjoyUsing(): string {
    return this.#text('chargeAndEnjoyUsing');
  }

  /** Choose payment method */
  get choosePaymentMethod(): string {
    return this.#text('choosePaymentMethod');
  }

  /** Select Rental Packages */
  get chooseRentalPackages(): string {
    return this.#text('chooseRentalPackages');
  }

  /** Choose a verification method */
  get chooseVerificationMethod(): string {
    return this.#text('chooseVerificationMethod');
  }

  /** Close */
  get closeUp(): string {
    return this.#text('closeUp');
  }

  /** Confirm */
  get confirm(): string {
    return this.#text('confirm');
  }

  /** Confirmation */
  get confirmation(): string {
    return this.#text('confirmation');
  }

  /** Continue */
  get continueButton(): string {
    return this.#text('continueButton');
  }

  /** d */
  get d(): string {
    return this.#text('d');
  }

  /** Data Processing */
  get dataProcessing(): string {
    return this.#text('dataProcessing');
  }

  /** Date of Birth  */
  get dateOfBirth(): string {
    return this.#text('dateOfBirth');
  }

  /** Debt due */
  get debtPayable(): string {
    return this.#text('debtPayable');
  }

  /** Delete */
  get delete(): string {
    return this.#text('delete');
  }

  /** Delete account */
  get deleteAccount(): string {
    return this.#text('deleteAccount');
  }

  /** Delete card? */
  get deleteCard(): string {
    return this.#text('deleteCard');
  }

  /** Details */
  get detail(): string {
    return this.#text('detail');
  }

  /** Not allocated */
  get disabled(): string {
    return this.#text('disabled');
  }

  /** Documentation */
  get documentation(): string {
    return this.#text('documentation');
  }

  /** Done */
  get done(): string {
    return this.#text('done');
  }

  /** Email */
  get email(): string {
    return this.#text('email');
  }

  /** There's no information yet */
  get empty_page(): string {
    return this.#text('empty_page');
  }

  /** Lease ended */
  get endOfLease(): string {
    return this.#text('endOfLease');
  }

  /** Enter the code under the QR code */
  get enterCodeBelowTheQrCode(): string {
    return this.#text('enterCodeBelowTheQrCode');
  }

  /** Enter the six-digit code that's written on the station */
  get enterDigitCodeThatIsWrittenOnStation(): string {
    return this.#text('enterDigitCodeThatIsWrittenOnStation');
  }

  /** Enter promo code and get bonuses. */
  get enterPromoCodeAndGetBonuses(): string {
    return this.#text('enterPromoCodeAndGetBonuses');
  }

  /** Enter your name */
  get enterYourName(): string {
    return this.#text('enterYourName');
  }

  /** There's been a mistake */
  get errorHasOccurred(): string {
    return this.#text('errorHasOccurred');
  }

  /** Something went wrong. Please try again later. */
  get errorText(): string {
    return this.#text('errorText');
  }

  /** mm/yyyy */
  get expireDate(): string {
    return this.#text('expireDate');
  }

  /** FAQ */
  get faq(): string {
    return this.#text('faq');
  }

  /** Female */
  get female(): string {
    return this.#text('female');
  }

  /** Fine */
  get fine(): string {
    return this.#text('fine');
  }

  /** Finished */
  get finished(): string {
    return this.#text('finished');
  }

  /** Free ticket! */
  get freeTicket(): string {
    return this.#text('freeTicket');
  }

  /** You got the opportunity */
  get freeTicketDescription(): string {
    return this.#text('freeTicketDescription');
  }

  /** Gender */
  get gender(): string {
    return this.#text('gender');
  }

  /** Get a ticket */
  get getTicket(): string {
    return this.#text('getTicket');
  }

  /** Exit */
  get goOut(): string {
    return this.#text('goOut');
  }

  /** h */
  get h(): string {
    return this.#text('h');
  }

  /** Order History */
  get historyOfOrders(): string {
    return this.#text('historyOfOrders');
  }

  /** History tickets */
  get historyTickets(): string {
    return this.#text('historyTickets');
  }

  /** How it works */
  get howItWorks(): string {
    return this.#text('howItWorks');
  }

  /** How do I turn in a powerbank? */
  get howToRentPowerBank(): string {
    return this.#text('howToRentPowerBank');
  }

  /** Install the app using the link and get bonuses */
  get installAppAndGetBonuses(): string {
    return this.#text('installAppAndGetBonuses');
  }

  /** Instruction */
  get instruction(): string {
    return this.#text('instruction');
  }

  /** 4. A QR code will appear on the screen of your phone, you need to point it at… */
  get instruction_full(): string {
    return this.#text('instruction_full');
  }

  /** 1. Get a powerbank from zelvo vending machines at subway stations. */
  get instruction_top(): string {
    return this.#text('instruction_top');
  }

  /** Invite friends to the app and earn points */
  get inviteYourFriendsToAppAndEarnPoints(): string {
    return this.#text('inviteYourFriendsToAppAndEarnPoints');
  }

  /** Join us */
  get joinUs(): string {
    return this.#text('joinUs');
  }

  /** km */
  get kilometer(): string {
    return this.#text('kilometer');
  }

  /** Not enough */
  get lacks(): string {
    return this.#text('lacks');
  }

  /** Select a language */
  get language(): string {
    return this.#text('language');
  }

  /** Later */
  get later(): string {
    return this.#text('later');
  }

  /** Link a new card */
  get linkingNewCard(): string {
    return this.#text('linkingNewCard');
  }

  /** Please enable GPS to access location-based features. */
  get locationSettings(): string {
    return this.#text('locationSettings');
  }

  /** Enter Profile */
  get loginToProfile(): string {
    return this.#text('loginToProfile');
  }

  /** m */
  get m(): string {
    return this.#text('m');
  }

  /** Make sure your phone is connected to the internet. */
  get makeSureYourPhoneIsConnectedInternet(): string {
    return this.#text('makeSureYourPhoneIsConnectedInternet');
  }

  /** Male */
  get male(): string {
    return this.#text('male');
  }

  /** m */
  get meter(): string {
    return this.#text('meter');
  }

  /** Expire date */
  get monthYear(): string {
    return this.#text('monthYear');
  }

  /** My Cards */
  get myCards(): string {
    return this.#text('myCards');
  }

  /** Name */
  get name(): string {
    return this.#text('name');
  }

  /** New version */
  get newVersion(): string {
    return this.#text('newVersion');
  }

  /** Not enough points to create a rental */
  get notEnoughPointsToCreateLease(): string {
    return this.#text('notEnoughPointsToCreateLease');
  }

  /** Notification */
  get notification(): string {
    return this.#text('notification');
  }

  /** Offline */
  get offline(): string {
    return this.#text('offline');
  }

  /** Online */
  get online(): string {
    return this.#text('online');
  }

  /** Open Settings > Permissions and turn on Location. */
  get openAppSettings(): string {
    return this.#text('openAppSettings');
  }

  /** Open with */
  get opening(): string {
    return this.#text('opening');
  }

  /** Payment Information */
  get paymentInformation(): string {
    return this.#text('paymentInformation');
  }

  /** Payment Method */
  get paymentMethod(): string {
    return this.#text('paymentMethod');
  }

  /** Personal information */
  get personalData(): string {
    return this.#text('personalData');
  }

  /** Phone */
  get phone(): string {
    return this.#text('phone');
  }

  /** Phone number */
  get phoneNumber(): string {
    return this.#text('phoneNumber');
  }

  /** Rental place */
  get placeOfRent(): string {
    return this.#text('placeOfRent');
  }

  /** Scores */
  get points(): string {
    return this.#text('points');
  }

  /** Powerbank ID */
  get powerBankId(): string {
    return this.#text('powerBankId');
  }

  /** Power bank not returned */
  get powerBankNotReturned(): string {
    return this.#text('powerBankNotReturned');
  }

  /** Power bank rented */
  get powerBankRented(): string {
    return this.#text('powerBankRented');
  }

  /** Return */
  get powerBankReturn(): string {
    return this.#text('powerBankReturn');
  }

  /** Price */
  get price(): string {
    return this.#text('price');
  }

  /** Prices */
  get pricing(): string {
    return this.#text('pricing');
  }

  /** Profile */
  get profile(): string {
    return this.#text('profile');
  }

  /** Great deals */
  get profitableOffer(): string {
    return this.#text('profitableOffer');
  }

  /** Promo Code */
  get promoCode(): string {
    return this.#text('promoCode');
  }

  /** Rates */
  get rates(): string {
    return this.#text('rates');
  }

  /** Rent */
  get rent(): string {
    return this.#text('rent');
  }

  /** Rent now */
  get rentNow(): string {
    return this.#text('rentNow');
  }

  /** Rental amount */
  get rentalAmount(): string {
    return this.#text('rentalAmount');
  }

  /** Rental Packages */
  get rentalPackages(): string {
    return this.#text('rentalPackages');
  }

  /** Rental started */
  get rentalStart(): string {
    return this.#text('rentalStart');
  }

  /** Rentals */
  get rents(): string {
    return this.#text('rents');
  }

  /** Route */
  get route(): string {
    return this.#text('route');
  }

  /** Save */
  get save(): string {
    return this.#text('save');
  }

  /** Scan the QR code */
  get scanQrCode(): string {
    return this.#text('scanQrCode');
  }

  /** Scan the QR code on Zelvo */
  get scanTheQrCodeAt(): string {
    return this.#text('scanTheQrCodeAt');
  }

  /** Select a card to be charged later */
  get selectCardForSubsequentDebiting(): string {
    return this.#text('selectCardForSubsequentDebiting');
  }

  /** Select one of the stations */
  get selectStation(): string {
    return this.#text('selectStation');
  }

  /** Send again */
  get sendAgain(): string {
    return this.#text('sendAgain');
  }

  /** Settings */
  get settings(): string {
    return this.#text('settings');
  }

  /** Share the link and get bonuses. */
  get shareALinkAndGetBonuses(): string {
    return this.#text('shareALinkAndGetBonuses');
  }

  /** Log out of your account */
  get signOut(): string {
    return this.#text('signOut');
  }

  /** Don't give it to anyone else. Your verification code for the zelvo application. */
  get smsText(): string {
    return this.#text('smsText');
  }

  /** Sorry */
  get sorry(): string {
    return this.#text('sorry');
  }

  /** Station information */
  get stationInformation(): string {
    return this.#text('stationInformation');
  }

  /** This station is out of order, so a power bank cannot be rented from it right now */
  get stationStatusAbnormal(): string {
    return this.#text('stationStatusAbnormal');
  }

  /** Status */
  get status(): string {
    return this.#text('status');
  }

  /** Subscribed */
  get subscribed(): string {
    return this.#text('subscribed');
  }

  /** sums */
  get sum(): string {
    return this.#text('sum');
  }

  /** Contact us */
  get support(): string {
    return this.#text('support');
  }

  /** Our phone number */
  get supportPhone(): string {
    return this.#text('supportPhone');
  }

  /** Take */
  get take(): string {
    return this.#text('take');
  }

  /** Take a power bank */
  get takeCharge(): string {
    return this.#text('takeCharge');
  }

  /** Telegram */
  get telegram(): string {
    return this.#text('telegram');
  }

  /** It's still empty and sad */
  get thereIsNothingHereYet(): string {
    return this.#text('thereIsNothingHereYet');
  }

  /** That's why we can't put out a vending machine. Let's make sure it's right: Ou… */
  get thereforeWeCannotIssuePowerBank(): string {
    return this.#text('thereforeWeCannotIssuePowerBank');
  }

  /** It's not vending */
  get thisIsNotVending(): string {
    return this.#text('thisIsNotVending');
  }

  /** This is where your cards stored */
  get thisIsWhereYourCardsAndPointsAreStored(): string {
    return this.#text('thisIsWhereYourCardsAndPointsAreStored');
  }

  /** This promo code does not exist or has already been used */
  get thisPromoCodeDoesNotExistOrHasAlreadyBeenUsed(): string {
    return this.#text('thisPromoCodeDoesNotExistOrHasAlreadyBeenUsed');
  }

  /** To the main menu */
  get toMainMenu(): string {
    return this.#text('toMainMenu');
  }

  /** Top stations */
  get topStations(): string {
    return this.#text('topStations');
  }

  /** Attention! An unknown error occurred, please try again later */
  get unknownErrorOccurred(): string {
    return this.#text('unknownErrorOccurred');
  }

  /** Update */
  get update(): string {
    return this.#text('update');
  }

  /** Use this QR to pass */
  get useThisTicket(): string {
    return this.#text('useThisTicket');
  }

  /** In use */
  get used(): string {
    return this.#text('used');
  }

  /** Used tickets */
  get usedTickets(): string {
    return this.#text('usedTickets');
  }

  /** User Agreements */
  get userAgreements(): string {
    return this.#text('userAgreements');
  }

  /** Public offer and Privacy Policy */
  get userAgreementsAndSecurity(): string {
    return this.#text('userAgreementsAndSecurity');
  }

  /** We have sent a confirmation code to your phone number */
  get weHaveSentConfirmationCodeToYourPhoneNumber(): string {
    return this.#text('weHaveSentConfirmationCodeToYourPhoneNumber');
  }

  /** We're picking a charged power bank for you */
  get weSelectChargedPowerBank(): string {
    return this.#text('weSelectChargedPowerBank');
  }

  /** We will send a verification code to your number */
  get weWillSendVerificationCodeToYourNumber(): string {
    return this.#text('weWillSendVerificationCodeToYourNumber');
  }

  /** Website */
  get webSite(): string {
    return this.#text('webSite');
  }

  /** What happens if you don't return a powerbank? */
  get whatHappensIfUouDoNotReturnBank(): string {
    return this.#text('whatHappensIfUouDoNotReturnBank');
  }

  /** Opening hours */
  get workingHours(): string {
    return this.#text('workingHours');
  }

  /** Wrong code entered */
  get wrongCodeEntered(): string {
    return this.#text('wrongCodeEntered');
  }

  /** No connection */
  get youAreNotOnline(): string {
    return this.#text('youAreNotOnline');
  }

  /** Now you can rent power banks with points. */
  get youCanWithBonus(): string {
    return this.#text('youCanWithBonus');
  }

  /** You have already added this card */
  get youHaveAlreadyAddedThisCard(): string {
    return this.#text('youHaveAlreadyAddedThisCard');
  }

  /** You already have a power bank in use! */
  get youHaveChargerInUse(): string {
    return this.#text('youHaveChargerInUse');
  }

  /** You have a debt */
  get youHaveDebt(): string {
    return this.#text('youHaveDebt');
  }

  /** You have signed up for a one-time rental package that has certain benefits. */
  get youHaveSignedUpForOneTimeRentalPackagesThatHasCertainBenefits(): string {
    return this.#text('youHaveSignedUpForOneTimeRentalPackagesThatHasCertainBenefits');
  }

  /** You have successfully activated the promo code */
  get youHaveSuccessfullyActivatedPromoCode(): string {
    return this.#text('youHaveSuccessfullyActivatedPromoCode');
  }

  /** If your account has been blocked for any reason, contact the zelvo call center! */
  get yourAccountBeenBlocked(): string {
    return this.#text('yourAccountBeenBlocked');
  }

  /** Your card details are secure. You will not need to re-enter your details for … */
  get yourCardDetailsAreSecurelyProtected(): string {
    return this.#text('yourCardDetailsAreSecurelyProtected');
  }

  /** Your ticket */
  get yourTicket(): string {
    return this.#text('yourTicket');
  }

  /** zelvo has become even more convenient */
  get zelvoAwaitsYou(): string {
    return this.#text('zelvoAwaitsYou');
  }
}

/** Tells the app root which languages there are and loads their texts. */
export class AppLocalizationDelegate {
  isSupported(locale: AppLocale): boolean {
    const language = localeLanguageCode(locale);
    return supportedLocales.some((supported) => supported.languageCode === language);
  }

  load(locale: AppLocale): AppLocalization {
    return AppLocalization.load(locale);
  }

  /** Texts never need reloading for an equal delegate; a change of locale loads anew. */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }

  /**
   * The supported locale to load for [locale]: the one with its language, else the first.
   * An app language "uz-UZ" loads "uz", an unsupported one English.
   */
  resolve(locale: AppLocale): AppLocale {
    const language = localeLanguageCode(locale);
    return (
      supportedLocales.find((supported) => supported.languageCode === language) ??
      supportedLocales[0] ?? { languageCode: 'en' }
    );
  }
}

export const appLocalizationDelegate = new AppLocalizationDelegate();

/** The texts of [languageCode] ("en", "ru", "uz") without changing the current language. */
export function appLocalizationFor(languageCode: string): AppLocalization {
  return AppLocalization.forLanguage(languageCode);
}

// English comes with the getters: its texts are their defaults.
provideMessages('en', englishMessages);
provideTextsRuntime({
  load: (languageCode) => appLocalizationDelegate.load({ languageCode }),
});
