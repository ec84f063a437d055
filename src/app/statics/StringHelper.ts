/** Phone and card texts as the driver sees them. */
export class StringHelper {
  /**
   * "+79001234567" becomes "+7 (900) 123-45-67". A text shorter than twelve
   * characters (the server's placeholder " " for a missing phone) is shown as it is
   * rather than cut into a half-built pattern.
   */
  static getPhone(phone: string): string {
    if (phone.length < 12) return phone;
    return `${phone.slice(0, 2)} (${phone.slice(2, 5)}) ${phone.slice(5, 8)}-${phone.slice(8, 10)}-${phone.slice(10, 12)}`;
  }

  /**
   * "***" and characters 13 to 16 of the card number. A shorter text keeps its
   * last four characters (all of it when shorter still), so a short number still
   * shows its tail.
   */
  static getCardParse(card: string): string {
    return `***${card.length >= 16 ? card.slice(12, 16) : card.slice(-4)}`;
  }
}
