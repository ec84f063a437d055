import { buildSettings } from '../controllers/flavors/buildSettings';

const SUPPORT_PHONE = buildSettings.supportPhone;

/** Every text the driver sees. Typos and odd spacing belong to the texts. */
export class AppString {
  static readonly authorizationTitle = "Подтвердите номер телефона";
  static readonly authorizationDescription = "Для подтверждения оферты и изменения реквизитов, пожалуйста, введите номер телефона на который Вы зарегистрированы в парке и подтвердите его с помощью кода из СМС";
  static readonly authorizationPhoneTitle = "Телефон";
  static readonly authorizationGetCode = "Получить код";
  static readonly authorizationCodeTitle = "Подтверждение номера телефона";
  static readonly authorizationCodeField = "Код подтверждения";
  static readonly authorizationMessageSent = "Вам отправленно СМС с кодом для подтверждения номера телефона. Пожалуйста, введите код в поле 'Код подтверждения'";
  static readonly smsResend = "Переотправить";
  static readonly registrationDescription = "Ваш номер не закреплен за водителями в диспетчерской ";
  static readonly registrationDescription2 = "Для регистрации заполните форму и нажмите «Отправить», наш оператор свяжется с Вами в течении 30 минут";
  static readonly error = "Ошибка";
  static readonly errorConnection = "Проверьте Ваше подключение к интернету и повторите попытку";
  static readonly anotherError = 'Обратитесь в службу Технической поддержки: ' + SUPPORT_PHONE + ' ';
  static readonly exeptionError = ' Попробуйте позже или свяжитесь с техподдержкой: ' + SUPPORT_PHONE;
  static readonly errorRefuelMoney = "Недостаточно средств для совершения заправки";
  static readonly btnConfirm = "Подтвердить";
  static readonly btnContinue = "Продолжить";
  static readonly btnCancel = "Отмена";
  static readonly btnRepeat = "Повторить";
  static readonly btnSave = "Сохранить";
  static readonly btnChange = "Изменить";
  static readonly btnOnMain = "На главную";
  static readonly btnPayOuts = "Вывести";
  static readonly btnExit = "Выйти";
  static readonly back = "Назад";
  static readonly moreDetails = "Подробнее";
  static readonly main = "Главная страница";
  static readonly refuel = "Заправиться";
  static readonly requisites = "Реквизиты";
  static readonly offer = "Оферта";
  static readonly policy = "Политика конфиденциальности";
  static readonly exitTitle = "Выход";
  static readonly exitDescription = "Вы уверены, что хотите выйти?";
  static readonly offerTitle = "Принятие оферты";
  static readonly offerDescription1 = "Уважаемый ";
  static readonly offerDescription2 = ", для подтверждения оферты проверьте Ваши данные и нажмите конпку «Подтвердить» внизу формы. ";
  static readonly offerText1 = "Нажимая на кнопку «Подтвердить» я принимаю";
  static readonly offerText2 = "и даю своё согласие на обработку персональных данныхв соответсвии с Федеральным законом от 27.07.2006 года № 152 ФЗ «О персональных данных», на условиях и для целей определенных";
  static readonly offerLink = " Договор Оферты ";
  static readonly offerPolicyLink = " Политикой конфиденциальности";
  static readonly offerEnd = ".";
  static readonly offerContacts = "Контактные данные";
  static readonly offerPhone = "Мобильный телефон";
  static readonly offerLicense = "Водительское удостоверение";
  static readonly offerLicenseSeries = "Серия";
  static readonly offerLicenseNumber = "Номер";
  static readonly offerLicenseFrom = "Дата выдачи";
  static readonly offerLicenseTo = "Действует до";
  static readonly offerCar = "Транспортное средство";
  static readonly offerChooseTitle = "Выбор диспетчерской";
  static readonly offerChooseOffer = "Пожалуйста, выберите диспетчерскую для просмотра оферты";
  static readonly offerChoosePolicy = "Пожалуйста, выберите диспетчерскую для просмотра политики кофиденциальности";
  // Names of the offer page's fields that have no visible label.
  static readonly a11yLastName = "Фамилия";
  static readonly a11yFirstName = "Имя";
  static readonly a11yMiddleName = "Отчество";
  static readonly a11yCarMark = "Марка";
  static readonly a11yCarModel = "Модель";
  static readonly withdrawTitle = "Вывод средств";
  static readonly withdrawErrorSumTitle = "Некорректная сумма";
  static readonly withdrawErrorSumLow = "Сумма должна быть больше ";
  static readonly withdrawErrorSumBig = "Сумма должна быть меньше ";
  static readonly commissionTextCommission = "Комиссия: ";
  static readonly commissionTextAmount = "Будет списано: ";
  static readonly timeOutPayment = "Время заявки истекло. Для повторного вывода средств нажмите на кнопку «Вывести»";
  static readonly payoutsTitle = "Выплаты";
  static readonly historyTitle = "История вывода денег";
  static readonly payoutsDateFrom = "Дата от";
  static readonly payoutsDateTo = "Дата до";
  static readonly columnNumber = "№";
  static readonly columnDate = "Дата";
  static readonly columnAmount = "Сумма";
  static readonly columnStatus = "Статус";
  static readonly emptyColumn = "Пока нет ни одной записи";
  static readonly requisitesState = "Способ оплаты";
  static readonly requisitesEmpty = "Не указан";
  static readonly requisitesEmptyState = "Реквизиты не указаны";
  static readonly requisitesChangeTitle = "Изменение реквизитов";
  static readonly requisitesChangeDescription = "Пожалуйста, укажите способ оплаты и введите необходимые данные, после чего нажмите «Сохранить»";
  static readonly requisitesNumberCard = "Номер карты";
  static readonly requisitesNumberQiwi = "QIWI кошелёк:";
  static readonly cardState = "Карта мгновенно";
  static readonly cardStateDemand = "Карта по требованию";
  static readonly bankState = "Карта еженедельно";
  static readonly qiwiState = "QIWI";
  static readonly cardTitleText = "Номер карты (Visa, MasterCard, Мир)";
  static readonly cardText = "Перевод осуществляется по требованию на банковскую карту";
  static readonly qiwiText = "Перевод осуществляется через приложение на счет QIWI, привязанный к номеру:";
  static readonly qiwiText2 = "Если у Вас на данный момент не зарегистрирован кошелек QIWI, пожалуйста, зарегистрируйте его здесь: ";
  static readonly commissionTitle = "Комиссия за вывод: ";
  static readonly fioCardOwner = "ФИО держателя карты";
  static readonly paymentAccount = "Расчетный счёт";
  /** Stands for the hidden digits of a stored card or account, before its last four. */
  static readonly maskedNumberPrefix = "•••• ";
  static readonly bik = "БИК";
  static readonly bankName = "Наименование банка";
  static readonly corr = "Корр. счёт";
  static readonly smsDescription = "Пожалуйста, введите код из СМС в поле Код подтверждения";
  static readonly paymentMessageSent = "Вам отправленно СМС с кодом для подтверждения. Пожалуйста, введите код в поле 'Код подтверждения'";
  static readonly requisitesEnterTitle = "Ввод реквизитов";
  static readonly requisitesPeriodCaption = "Период оплаты";
  static readonly periodInstant = "Мгновенно";
  static readonly periodWeekly = "Еженедельно";
  static readonly periodOnDemand = "По требованию";
  static readonly periodLater = "Выбрать позже";
  static readonly requisitesLaterText = "Вы сможете указать Реквизиты и способ оплаты позже через личный кабинет";
  static readonly kindCard = "Карта";
  static readonly kindBank = "Банк";
  static readonly commissionMinPrefix = "(мин. ";
  static readonly requisitesChangeHint = "Для изменения реквизитов нажмите кнопку «Изменить»";
  static readonly requisitesOnDemandState = "Выплаты по требованию";
  static readonly requisitesCardInvalid = "Некорректный номер карты";
  static readonly requisitesCard16Digits = "Введите 16 цифр";
  static readonly requisitesCheckCard = "Проверьте карту";
  static readonly requisitesBikInvalid = "Некорректный БИК";
  static readonly requisitesAccountInvalid = "Некорректный расчётный счёт";
  static readonly requisitesWaitOpenPayouts = "Пожалуйста, дождитесь завершения открытых выплат";
  static readonly requisitesWaitPayout = "Дождитесь завершения выплаты для изменения реквизитов";
  static readonly requisitesWrongCode = "Введён неверный код. Пожалуйста, попробуйте снова";
  static readonly requisitesChanged = "Реквизиты изменены";
  static readonly refuel_map_alert_not_enabled = "Вы не можете заправляться";
  static readonly refuel_map_label_select = "Не найдено АЗС в радиусе 50 метров,\nвыберите необходимую АЗС на карте";
  static readonly refuel_map_label_duration = "Растояние";
  static readonly refuel_map_dialog_title = "Внимание";
  static readonly refuel_map_dialog_text = "По данным GPS Вы находитесь дальше 50м от выбранной АЗС. Продолжить?";
  static readonly refuel_column_label_column = "Номер колонки";
  static readonly refuel_column_label_fuel = "Тип топлива";
  static readonly refuel_column_label_coast = "стоимость / объем";
  static readonly refuel_column_label_no_fuel = "Нет топлива";
  static readonly refuel_column_label_max_sum = "Максимально доступная сумма для оплаты на АЗС";
  static readonly refuel_column_error_field = "Введите количество топлива";
  static readonly refuel_column_erro_fuel = "Минимальный объем заправки 5 литров";
  static readonly refuel_column_alert_max_sum = "Ваша максимально доступная сумма для заправки";
  static readonly refuel_column_alert_max_fuel = "Слишком большое количество топлива";
  static readonly refuel_column_alert_error_not_avaliable = "В данный момент заправка в вашем парке не возможна";
  static readonly refuel_column_alert_error_already = "Не возможно заправиться пока идет другая заправка";
  static readonly refuel_column_alert_error_locked = "Колонка в данный момент не доступна";
  static readonly refuel_column_alert_error_mismatch = "Необходимо обновить данные о стоимости топлива";
  static readonly refuel_column_alert_error_mismatch_action = "Обновить";
  static readonly refuel_column_alert_error_balance = "Возможность оплаты со счета временно недоступна, обратитесь в таксопарк";
  static readonly refuel_column_alert_error_balance_action = "Ок";
  static readonly refuel_column_alert_error_payment_in_progress = "Вы не можете заправиться пока у вас есть активная выплата.";
  static readonly refuel_pay_label_methods = "Варианты оплаты";
  static readonly refuel_pay_label_no_methods = "Нет вариантов оплаты";
  static readonly refuel_pay_label_pay = "Оплатить";
  static readonly refuel_pay_alert = "Вставьте пистолет в бак перед оплатой!";
  static readonly refuel_progress_label_statte_1_1 = "Ожидание начала заправки";
  static readonly refuel_progress_label_statte_1_2 = "Ваш заказ передан на колонку,";
  static readonly refuel_progress_label_statte_1_3 = "ожидаем ответа от АЗС";
  static readonly refuel_progress_label_statte_2_1 = "Идет заправка";
  static readonly refuel_progress_label_statte_2_2 = "Для остановки заправки повесьте пистолет на колонку и дождитесь сообщения об окончании заправки.\nСредства будут возвращены на Ваш счет автоматически.";
  static readonly refuel_status_label_done = "Успешно";
  static readonly refuel_status_label_done_1 = "Заправка успешно завершена";
  static readonly refuel_status_label_error_1 = "Заправка отменена";
  static readonly refuel_status_label_map = "Карта АЗС";
  static readonly refuel_status_label_end = "Завершить";
  static readonly refuel_notifications_title = "Заправка";
  static readonly refuel_error_limit = "Вы достигли лимита ввода денег";
  static readonly refuel_error_refuel = "Заправка сейчас недоступна, попробуйте позднее";
  static readonly refuel_error_server = "Ошибка сервера, попробуйте позже";
  static readonly refuel_postfix_R = "₽";
  static readonly refuel_postfix_L = "л";
  static readonly refuel_postfix_m = "м";
  static readonly attention = "Внимание";
  static readonly payouts = "История выплат";
  static readonly codeConfirm = "Код подтверждения";
  static readonly refuel_status_label_error = "Ошибка";

  // Common failure banners.
  static readonly errorNetwork = "Не удалось подключиться к серверу";
  static readonly errorSomething = "Что-то пошло не так";
  static readonly errorServerRetry = "Ошибка сервера, попробуйте позже";
  static readonly noDataRetry = "Не удалось получить данные. Проверьте соединение с интернетом и повторите попытку.";
  static readonly informErrorFields = "Все отмеченные поля должны быть заполнены";

  // Start screen and update prompt.
  static readonly updateTitle = "У приложения появилось обновление.";
  static readonly updateDescription = "Для корректной работы, пожалуйста, обновитесь";
  static readonly updateButton = "Обновить";
  static readonly updateSkip = "Пропустить";

  // Sign-in.
  static readonly smsLimitReached = "Вы достигли лимита запросов СМС кода";
  static readonly incorrectCode = "Вы ввели неправильный код потверждения";
  static readonly phoneNotFound = "Номер телефона не найден в системе, пожалуйста обратитесь в техподдержку ";
  static readonly notRegistered = "Вы не зарегистрированны";
  static readonly countdownPrefix = "00:";

  // Park cards and withdrawal start.
  static readonly payoutsStatusError = "Ошибка при получении статуса выплат.";
  static readonly appErrorTitle = "Ошибка приложения";
  static readonly choosePayoutMethod = "Для начала выплаты выберите способ оплаты в личном кабинете.";

  // Amount screen.
  static readonly withdrawFromYandex = "с Yandex.Taxi";
  static readonly withdrawBalance = "Баланс: ";
  static readonly withdrawDailyLimit = "Текущий суточный лимит: ";
  static readonly withdrawMinRemainder = "Минимальный остаток: ";
  static readonly withdrawAvailable = "Доступно для вывода: ";
  static readonly withdrawSumHint = "0 ₽";
  static readonly withdrawMaxPerPayout = "Сумма платежа не должна превышать 20 000 рублей";
  static readonly destinationPrefix = "на ";
  static readonly destinationAccount = "на счёт  ";
  static readonly destinationQiwi = "QIWI ";
  static readonly destinationCard = "карту ";
  static readonly enterSum400 = "Истекло время на вывод средств, сумма не удовлетворяет ограничениям или выплата имеет не правильный статус";
  static readonly enterSum404 = "Не найдена выплата";
  static readonly enterSum500 = "платеж невозможно перевести в состояние «Ожидает подтверждения»";

  // Confirmation screen.
  static readonly confirmDebited = "будет списано со счета Yandex.Taxi";
  static readonly confirmCommission = "комиссия";
  static readonly confirmToAccount = "поступит на банковский счет";
  static readonly confirmToQiwi = "поступит на QIWI";
  static readonly confirmToCard = "поступит на карту";

  // Result screen.
  static readonly payoutPaid = "Выплачено";
  static readonly payoutFailed = "Ошибка";
  static readonly payoutInProgress = "В процессе";
  static readonly backToMain = "Вернуться на главную";
  static readonly autoRefresh1 = "Страница обновляется автоматически";
  static readonly autoRefresh2 = "раз в 10 секунд";

  // Labels of controls that show only an icon.
  static readonly a11yMenu = "Меню";
  static readonly a11yExit = "Выход из аккаунта";
  static readonly a11yClose = "Закрыть";
  static readonly a11yRefresh = "Обновить";
  static readonly a11yLoading = "Загрузка";
  static readonly a11yRequired = "обязательное поле";

  // ---- start screen (texts added by that module go below this line) ----

  // ---- sign-in (texts added by that module go below this line) ----

  // ---- main menu and side menu (texts added by that module go below this line) ----

  // ---- withdrawal (texts added by that module go below this line) ----
  static readonly withdrawSumField = "Сумма вывода";

  // ---- payout history (texts added by that module go below this line) ----
  static readonly historyRefuelIcon = "Заправка";
  static readonly historyProviderYandex = "Yandex.Taxi";
  static readonly historyProviderBolt = "Bolt";
  static readonly historyProviderGett = "Gett";
  static readonly historyProviderCitymobil = "Citymobil";
  static readonly payoutsDatePicker = "Календарь";

  // ---- registration (texts added by that module go below this line) ----
  static readonly registrationTitle = "Регистрация водителя";
  static readonly registrationLastNameHint = "Фамилия *";
  static readonly registrationFirstNameHint = "Имя *";
  static readonly registrationMiddleNameHint = "Отчество *";
  // Its first letter is the Latin C.
  static readonly registrationSeriaHint = "Cерия";
  static readonly registrationCountry = "Страна выдачи";
  static readonly registrationCountryHint = "Страна";
  static readonly registrationMarkHint = "Марка *";
  static readonly registrationModelHint = "Модель *";
  static readonly registrationYearHint = "Год выпуска *";
  static readonly registrationColorHint = "Цвет *";
  static readonly registrationTransmission = "КПП";
  static readonly registrationPlate = "Госномер";
  // Both o are Latin.
  static readonly registrationPlateHint = "o 123 o1234";
  static readonly registrationSts = "Серия и номер СТС";
  static readonly registrationVin = "VIN-номер";
  static readonly registrationVinNote = "Если есть в СТС, то обязательно для прохождения фото-контроля";
  static readonly registrationPermit = "№ разрешения";
  static readonly registrationPermitNumberHint = "11233";
  static readonly registrationPermitSeriesHint = "МСК";
  static readonly registrationPermitDocumentHint = "011233";
  static readonly registrationCategories = "Категории";
  static readonly registrationServices = "Услуги";
  static readonly registrationMore = "Дополнительные настройки";
  static readonly registrationAddress = "Адрес";
  static readonly registrationAddressHint = "г.Город, ул. Улица 1";
  static readonly registrationEmail = "Email";
  static readonly registrationEmailHint = "ivanov@mail.ru";
  static readonly registrationFieldError = "Проверьте поле";
  static readonly categoryStart = "Старт";
  static readonly categoryEconomy = "Эконом";
  static readonly categoryComfort = "Комфорт";
  static readonly categoryComfortPlus = "Комфорт+";
  static readonly categoryBusiness = "Бизнес";
  static readonly categoryCargo = "Грузовой";
  static readonly serviceConditioner = "Кондиционер";
  static readonly serviceFemaleDriver = "Водитель женщина";
  static readonly cargoTitle = "Параметры грузового автомобиля";
  static readonly cargoLength = "Длина (в см)";
  static readonly cargoLengthHelp = "Внутренняя длина грузового отсека в сантиметрах.";
  static readonly cargoWidth = "Ширина (в см)";
  static readonly cargoWidthHelp = "Внутренняя ширина грузового отсека в сантиметрах. Для каблуков указывается расстояние между колесными арками.";
  static readonly cargoHeight = "Высота  (в см)";
  static readonly cargoHeightHelp = "Внутренняя высота грузового отсека в сантиметрах. Для бортовых указывайте 0.";
  static readonly cargoCapacity = "Грузоподъемность (в кг)";
  static readonly cargoLoaders = "Грузчики";
  static readonly cargoNotWhole1 = "В поле «";
  static readonly cargoNotWhole2 = "» категории «Грузовой» должно быть целое число";
  static readonly registrationChecking = "Ваши данные проверяются ...";
  static readonly registrationSuccess = "Вы успешно зарегистрированы. В течение 10 минут Вам поступит СМС сообщение об успешной регистрации, после чего Вы сможете войти в приложение.";
  static readonly registrationFinish = "Завершить";
  static readonly registrationFailed = "Не получилось завершить регистрацию, пожалуйста, проверьте введённые данные.";
  static readonly a11yCarYear = "Год выпуска";
  static readonly a11yCarColor = "Цвет";
  static readonly a11yPermitNumber = "Номер разрешения";
  static readonly a11yPermitSeries = "Серия разрешения";
  static readonly a11yPermitDocument = "Документ разрешения";

  // ---- refuelling (texts added by that module go below this line) ----
  static readonly refuel_provider_yandex = "Яндекс";
  static readonly refuel_provider_bolt = "Bolt";
  static readonly refuel_provider_gett = "Gett";
  static readonly refuel_provider_citymobil = "Ситимобил";
  static readonly refuel_notification_error = "Ошибка заправки.";
  static readonly refuel_notification_error_return = "Ошибка заправки. Вам будет возвращено ";
  static readonly refuel_notification_done = "Успешная заправка. Сумма заказа ";
  static readonly refuel_notification_return = " руб. к возврату ";
  static readonly refuel_notification_rub = " руб.";
  static readonly a11yRefuelMap = "Карта АЗС";
  static readonly a11yRefuelCluster = "АЗС рядом: ";
  static readonly a11yRefuelMyPosition = "Моё местоположение";
  static readonly a11yRefuelZoomIn = "Приблизить";
  static readonly a11yRefuelZoomOut = "Отдалить";
  static readonly a11yRefuelSum = "Сумма, ₽";
  static readonly a11yRefuelLitres = "Объем, л";
  static readonly a11yRefuelColumn = "Колонка ";
  // The server's refusals, by the identifier its body carries.
  static readonly refusalGeneral = "Что-то пошло не так. Попробуйте позже или свяжитесь с техподдержкой: " + SUPPORT_PHONE;
  static readonly refusalNoParks = "Номер телефона не привязан ни к одному парку";
  static readonly refusalCannotSkip = "Этот парк не позволяет отложить ввод реквизитов, укажите их сейчас";
  static readonly refusalUnknownPark = "Парк не найден. Обновите данные и попробуйте снова";
  static readonly refusalRequisitesEntered = "Реквизиты этого парка уже указаны";
  static readonly refusalMethodNotAllowed = "Парк не принимает этот способ выплаты, выберите другой";
  static readonly refusalPayoutFailed = "Выплата не прошла";
  static readonly refusalAlreadyRegistered = "Этот номер телефона уже зарегистрирован";
  static readonly refusalDriverNotRegistered = "Водитель ещё не зарегистрирован, отправьте анкету снова";
  static readonly refusalDriverRejected = "Парк отклонил заявку";
  static readonly refusalEntryNotFound = "Заявка не найдена, начните регистрацию заново";
  static readonly refusalLicenseNotFound = "Водительское удостоверение не найдено в базе ГИБДД";
  static readonly refusalNoDriverInfo = "Анкета водителя не получена, отправьте её снова";
  static readonly refusalSessionConfirmed = "Этот код уже подтверждён";
  static readonly refusalSessionExpired = "Срок действия кода истёк, запросите новый код";
  static readonly refusalSessionNotConfirmed = "Код из СМС не подтверждён, запросите новый код";
  static readonly refusalSessionNotFound = "Код больше не действует, запросите новый код";
  static readonly refusalOfferAccepted = "Оферта уже принята";
}
