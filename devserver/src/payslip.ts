// Payslips: the HTML page a web view shows, and the PDF handed out for saving.
import { PDFDocument, StandardFonts, rgb, type PDFFont } from 'pdf-lib';
import type { Account, PayPeriod, Person } from './fixture';
import { html, page, rupiah, type PageLink } from './html';

export interface Payslip {
  account: Account;
  person: Person;
  period: PayPeriod;
}

function totals(period: PayPeriod) {
  const earnings = period.earnings.reduce((sum, [, amount]) => sum + amount, 0);
  const deductions = period.deductions.reduce((sum, [, amount]) => sum + amount, 0);
  return { earnings, deductions, net: earnings - deductions };
}

export function payslipTitle(slip: Payslip): string {
  return `Slip Gaji ${slip.period.label}`;
}

export function payslipPage(slip: Payslip, links: PageLink[]): string {
  const { account, person, period } = slip;
  const sum = totals(period);
  const rows = (lines: [string, number][]) =>
    lines.map(
      ([name, amount]) =>
        html`<tr>
          <td>${name}</td>
          <td class="amount">${rupiah(amount)}</td>
        </tr>`,
    );
  const body = html` <section class="card">
      <p>Periode: <strong>${period.label}</strong> (${period.value})</p>
      <p>
        Nama: <strong>${person.fullName}</strong><br />No. Karyawan: ${account.personnelNo}<br />
        Posisi: ${person.posName}<br />Unit: ${account.orgName}
      </p>
    </section>
    <section class="card">
      <h2>Pendapatan</h2>
      <table>
        ${rows(period.earnings)}
        <tr>
          <th>Total Pendapatan</th>
          <th class="amount">${rupiah(sum.earnings)}</th>
        </tr>
      </table>
      <h2>Potongan</h2>
      <table>
        ${rows(period.deductions)}
        <tr>
          <th>Total Potongan</th>
          <th class="amount">${rupiah(sum.deductions)}</th>
        </tr>
      </table>
      <h2>Gaji Bersih: ${rupiah(sum.net)}</h2>
    </section>`;
  return page({ title: payslipTitle(slip), body, links, topic: 'penggajian' });
}

/** Drops characters the standard PDF font cannot draw, so any name still renders. */
function drawable(font: PDFFont, text: string): string {
  const supported = new Set(font.getCharacterSet());
  return [...text].map((ch) => (supported.has(ch.codePointAt(0)!) ? ch : '?')).join('');
}

export async function payslipPdf(slip: Payslip): Promise<Uint8Array> {
  const { account, person, period } = slip;
  const sum = totals(period);
  const doc = await PDFDocument.create();
  doc.setTitle(payslipTitle(slip));
  doc.setSubject(`${person.fullName} (${account.personnelNo})`);
  doc.setProducer('Selaro development HR service');
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const pdfPage = doc.addPage([595.28, 841.89]); // A4
  const left = 56;
  const right = 539;
  let y = 780;

  const line = (text: string, options: { size?: number; font?: PDFFont; amount?: number } = {}) => {
    const font = options.font ?? regular;
    const size = options.size ?? 11;
    pdfPage.drawText(drawable(font, text), { x: left, y, size, font, color: rgb(0.14, 0.14, 0.14) });
    if (options.amount !== undefined) {
      const amount = rupiah(options.amount);
      pdfPage.drawText(amount, { x: right - font.widthOfTextAtSize(amount, size), y, size, font });
    }
    y -= size + 9;
  };
  const rule = () => {
    pdfPage.drawLine({ start: { x: left, y: y + 6 }, end: { x: right, y: y + 6 }, thickness: 0.7, color: rgb(0.99, 0.78, 0.25) });
    y -= 8;
  };

  line(payslipTitle(slip), { size: 18, font: bold });
  rule();
  line(`Nama: ${person.fullName}`);
  line(`No. Karyawan: ${account.personnelNo}`);
  line(`Posisi: ${person.posName}`);
  line(`Unit Organisasi: ${account.orgName}`);
  line(`Periode: ${period.label} (${period.value})`);
  rule();
  line('Pendapatan', { font: bold });
  for (const [name, amount] of period.earnings) line(name, { amount });
  line('Total Pendapatan', { font: bold, amount: sum.earnings });
  rule();
  line('Potongan', { font: bold });
  for (const [name, amount] of period.deductions) line(name, { amount });
  line('Total Potongan', { font: bold, amount: sum.deductions });
  rule();
  line('Gaji Bersih', { size: 14, font: bold, amount: sum.net });
  return doc.save();
}
