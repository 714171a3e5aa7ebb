#!/usr/bin/env bash
# The receipt tests read the PDFs back with Debian's poppler-utils (pdfinfo, pdftotext, pdftoppm):
# installed here when missing and we may, else a clear message.
set -euo pipefail
if command -v pdfinfo >/dev/null 2>&1 && command -v pdftotext >/dev/null 2>&1 && command -v pdftoppm >/dev/null 2>&1; then
  exit 0
fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing poppler-utils from Debian (apt-get install poppler-utils)..."
  apt-get update -qq >/dev/null
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq poppler-utils >/dev/null
  exit 0
fi
echo "The receipt tests need pdfinfo, pdftotext and pdftoppm: install Debian's package 'poppler-utils'." >&2
exit 1
