import './CustomTable.css';

interface CustomTableTitleProps {
  number: string;
  date: string;
  amount: string;
  status: string;
}

/** The header of the payout table. */
export function CustomTableTitle({ number, date, amount, status }: CustomTableTitleProps) {
  return (
    <div role="row" className="payout-table-row payout-table-title">
      <span role="columnheader" />
      <span role="columnheader">{number}</span>
      <span role="columnheader" className="payout-cell-center">
        {date}
      </span>
      <span role="columnheader" className="payout-cell-right">
        {amount}
      </span>
      <span role="columnheader" />
      <span role="columnheader" className="payout-cell-center">
        {status}
      </span>
    </div>
  );
}
