/**
 * The plan fragment as a service sends it to the payment screens, in its two
 * steps: the plan, the amount and the promotion code first, the payment
 * reference second. `first` stands before the amount (a list of plans), and
 * `amount` is the line that shows it; `second` stands before the reference.
 */
export function planFragment({
  first = '',
  amount = '<p>Standard plan: ₹ <span id="textTotal">2499</span></p>',
  second = '',
}: { first?: string; amount?: string; second?: string } = {}): string {
  return `
<div id="firstDiv">
  ${first}${amount}
  <input type="hidden" id="totalAmount" value="2499">
  <input type="hidden" id="promoCity" value="Pune">
  <input type="hidden" id="discountedPrice" value="">
  <input type="text" id="promoCode">
  <a href="javascript:promoSubmit()" id="apply">Apply</a>
  <p id="message"></p>
</div>
<div id="secondDiv" style="display:none">
  ${second}<input type="text" id="tranID">
</div>`;
}
