/**
 * Whether an offered property's demand price names one: a figure other than
 * nought, in digits ("45,00,000", "45 lakhs", "about 1.2 cr"). Empty, "0" or
 * words alone ("negotiable") would list the property at ₹0.
 */
export function namesPrice(text: string): boolean {
  return /[1-9]/.test(text);
}
