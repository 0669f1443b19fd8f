// Run by tests in a Node process of another time zone: reads a list of date calls as JSON on
// stdin and writes a ZoneReport as JSON on stdout.
import { evaluateDateCall, type DateCall, type ZoneReport } from './dateCases';

let input = '';
process.stdin.setEncoding('utf8');
process.stdin.on('data', (chunk) => (input += chunk));
process.stdin.on('end', () => {
  const calls = JSON.parse(input) as DateCall[];
  const report: ZoneReport = { offset: new Date(2024, 0, 1).getTimezoneOffset(), results: calls.map(evaluateDateCall) };
  process.stdout.write(JSON.stringify(report));
});
