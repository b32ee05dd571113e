#!/usr/bin/env bash
# Runs every benchmark and profiler of scripts/bench/README.md once at its smallest size, one after
# another, and lists each with its exit status and time: a check that they still run, not their
# figures. Builds the app first for the browser ones; the shop's books of 300 sales and the grown
# books it makes stay under data/bench/ for the next run, everything else goes to a temporary folder.
#   bash scripts/bench/run_all_small.sh [only the commands containing this]
set -uo pipefail
cd "$(dirname "$0")/../.."
only=${1:-}
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
tsx=node_modules/.bin/tsx
b=scripts/bench

commands=(
  "node_modules/.bin/vite build --logLevel warn"
  "$tsx $b/bench_shop_books.ts --sales 300 --runs 1 --periods year"
  "$tsx $b/bench_reports.ts --sizes 300 --runs 2 --periods year"
  "$tsx $b/bench_bytes.ts --sizes 300"
  "$tsx $b/bench_sale_beside_report.ts --sales 300 --posts 20"
  "$tsx $b/bench_books.ts --sales 300"
  "$tsx $b/bench_stock_register.ts --sales 300"
  "$tsx $b/bench_statements.ts --sales 300"
  "$tsx $b/bench_report_list.ts --sales 300"
  "$tsx $b/bench_sales_registers.ts --sales 300"
  "PLANS=1 $tsx $b/bench_document_registers.ts --sales 300"
  "$tsx $b/bench_account_reports.ts --sales 300"
  "$tsx $b/bench_voucher_reports.ts --sales 300"
  "$tsx $b/bench_item_margin.ts --sales 300"
  "$tsx $b/bench_dashboard.ts --sales 300"
  "$tsx $b/bench_new_folder_sales.ts --sales 40 --step 20"
  "$tsx $b/write_burst.ts"
  "$tsx $b/mixed_load.ts --clients 4 --seconds 5"
  "$tsx $b/bench_keyed_sale.ts --posts 20 --expired 100 --rounds 1"
  "$tsx $b/bench_journal_writes.ts --documents 100 --runs 1"
  "$tsx $b/bench_sale_books.ts --levels 20,120"
  "$tsx $b/bench_back_dated.ts --levels 200 --runs 1 --till 200"
  "$tsx $b/bench_costing_slices.ts --level 200 --runs 1"
  "$tsx $b/bench_back_dated_fill.ts --sales 100 --clients 4"
  "$tsx $b/bench_grown_books.ts --sales 300 --runs 1"
  "$tsx $b/bench_pending_bills.ts --sales 100"
  "$tsx $b/bench_purchase.ts --bills 50"
  "$tsx $b/bench_delivery_note.ts --items 300 --runs 2"
  "$tsx $b/bench_transfer.ts --items 300 --movements 2000 --runs 2"
  "$tsx $b/bench_ledgers.ts --sizes 50,100"
  "$tsx $b/bench_ledgers.ts --seed 200 --data-dir $work/ledgers"
  "$tsx $b/bench_ledger_answers.ts --data-dir $work/ledgers --runs 2"
  "$tsx $b/profile_ledger_list.ts --data-dir $work/ledgers --runs 2"
  "$tsx $b/bench_items.ts --count 300"
  "$tsx $b/bench_first_screen.ts --runs 1"
  "$tsx $b/first_screen_modules.ts 5"
  "$tsx $b/bench_get_in.ts --customers 200 --rounds 1"
  "$tsx $b/bench_ledger_list.ts --levels 50,200"
  "$tsx $b/bench_item_list.ts --count 12350"
  "$tsx $b/bench_sale_page.ts --items 300 --lines 5"
  "$tsx $b/bench_pos_cart.ts --lines 10"
  "$tsx $b/bench_pos_tap.ts --devices phone --trace-on phone --trace $work/trace.json"
  "$tsx $b/trace_summary.ts $work/trace.json --top 5"
  "$tsx $b/bench_pdf.ts --rounds 1 --samples 2"
  "$tsx $b/bench_layouts.ts 10 temp5"
  "$tsx $b/bench_export.ts"
  "$tsx $b/bench_sale_lines.ts --maths"
  "$tsx $b/profile_sale_post.ts --stored 50 --runs 10"
)

failed=0
for command in "${commands[@]}"; do
  [ -n "$only" ] && [[ "$command" != *"$only"* ]] && continue
  started=$SECONDS
  if bash -c "$command" >"$work/out" 2>&1; then
    echo "ok     $((SECONDS - started)) s  $command"
  else
    failed=$((failed + 1))
    echo "FAILED $((SECONDS - started)) s  $command"
    tail -n 15 "$work/out" | sed 's/^/         /'
  fi
done
echo "$failed failed"
[ "$failed" = "0" ]
