// The demo shop's own script, as a real shop's theme has one: its cart in
// the browser's storage, counted in the header; an invoice made in the page;
// a share button; and what the app gives its pages, on the account page.
(() => {
  const key = 'demo-cart-count';
  const count = () => Number(localStorage.getItem(key) || 0);
  const show = () => document.querySelectorAll('.cart-count').forEach((element) => (element.textContent = String(count())));
  document.addEventListener('DOMContentLoaded', () => {
    show();
    document.querySelectorAll('[data-add-to-cart]').forEach((link) =>
      link.addEventListener('click', () => {
        localStorage.setItem(key, String(count() + 1));
        show();
      }),
    );

    const invoice = document.getElementById('download-invoice');
    invoice?.addEventListener('click', () => {
      // A one-page PDF, made here as a shop's invoice plugin would make it.
      const pdf = '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj 3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 100]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n';
      const link = document.createElement('a');
      link.href = URL.createObjectURL(new Blob([pdf], { type: 'application/pdf' }));
      link.download = 'invoice-1024.pdf';
      link.click();
    });

    document.getElementById('share-sheet')?.addEventListener('click', () => {
      navigator.share?.({ title: document.title, url: location.href }).catch(() => {});
    });

    const token = document.getElementById('app-token');
    // In the app window.ShopApp is there before this script runs; the web
    // preview gives it only once the page has loaded, so this waits a little.
    const tellToken = (tries) => {
      if (!window.ShopApp && tries > 0) return setTimeout(() => tellToken(tries - 1), 100);
      if (!window.ShopApp) token.textContent = 'هذه الصفحة ليست داخل التطبيق.';
      else {
        window.ShopApp.pushToken.then((value) => {
          token.textContent = value
            ? `رمز الإشعارات من التطبيق (${window.ShopApp.platform}): ${value} — يصل إلى الخادم مع كل طلب في ملف تعريف الارتباط app_push_token.`
            : `التطبيق (${window.ShopApp.platform}، الإصدار ${window.ShopApp.version}) لا يملك رمز إشعارات على هذا الجهاز بعد؛ لا شيء يُرسل إلى الخادم.`;
          token.dataset.token = value ?? 'none';
        });
      }
    };
    if (token) tellToken(20);
  });
})();
