/*
 * Takes the screen that assigns a scanned code to a line and an access through its states, mainly
 * by its controller `useEnderecar` and at the end as a rendered view. The usual path is a code
 * lookup made of two requests, a line check, an access check and a save, and each step opens the
 * next. `open` wraps those steps so a test can bring the screen to a state and then vary one
 * reply. Failures come in three kinds that leave different things behind: a refusal, a 401 and no
 * answer at all. Further groups answer requests out of order or change the code midway, to show
 * that an answer counts only for the texts it was asked for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { lerDadosCodigo } from '@/screens/produto/records';
import { NO_RESPONSE_MESSAGE } from '@/session/http';
import { makeWorld, renderController, renderScreen, settle, TOKEN, type TestWorld } from '@/test/render';
import { GRAVACAO_INCERTA } from '@/ui/steps';

import { Enderecar } from './Enderecar';
import { useEnderecar } from './useEnderecar';

/**
 * One body serves every code a test scripts, so an expected product is simply
 * `lerDadosCodigo(PRODUTO)`. Where two products must be told apart, a test scripts its own.
 */
const PRODUTO = {
  dadosCodigo: { produto: 'Soja', hibrido: 'H-77', lote: 'L01', ensaque: 'BAG', qtde: 1, pesoBag: 1000 },
};

/**
 * Scripts both requests of one search: the product first, then the verification whose `total`
 * becomes the pendency count. With the default of 3 the screen shows "3".
 */
function scriptCode(world: TestWorld, codigo: string, total: unknown = 3) {
  world.transport.on('GET', `/produto/codigo/${codigo}`, { status: 200, body: PRODUTO });
  world.transport.on('GET', `/enderecamentos/verificar/${codigo}`, { status: 200, body: { total } });
}

/**
 * Repeated paths are kept and stay in the order sent, so the result also tells how often a check
 * went out.
 */
function checks(world: TestWorld, prefix: string) {
  return world.transport.requests.filter((r) => r.path.startsWith(prefix)).map((r) => r.path);
}

// The screen taken through its states by the operator's steps.
async function open(world = makeWorld()) {
  // `r` is the live holder of the hook's result. Steps and tests read `r.current` afresh each
  // time, since the value of an earlier render keeps that render's callbacks and texts.
  const view = renderController(useEnderecar, world);
  const r = view.result;
  const steps = {
    r,
    world,
    // Two separate `act` calls: the first renders the new code, and the second then takes
    // `buscarCodigo` from that render. Called together, the search could still see the former
    // code.
    async search(codigo: string) {
      act(() => r.current.setCodigo(codigo));
      await act(() => r.current.buscarCodigo());
    },
    async line(text: string) {
      await act(() => r.current.verificarLinha(text));
    },
    async access(text: string) {
      await act(() => r.current.verificarAcesso(text));
    },
    // Verified, line accepted and access accepted.
    async ready() {
      // Afterwards the screen holds code "B-1", count "3", line "P0101P" and access "5", with
      // "Salvar" on. Many tests below count on exactly these values as their starting point.
      scriptCode(world, 'B-1');
      world.transport.on('GET', '/armazens/linha/P0101P', { status: 200, body: {} });
      world.transport.on('GET', '/armazens/acesso/P0101P/5', { status: 200, body: {} });
      await steps.search('B-1');
      await steps.line('P0101P');
      await steps.access('5');
    },
  };
  return steps;
}

/**
 * The eight values the steps move, taken as a plain snapshot. Compared with `toEqual`, it shows
 * that nothing else among them changed; the product, the banner and `busy` are left out and
 * checked by themselves.
 */
const flags = (s: ReturnType<typeof useEnderecar>) => ({
  codigo: s.codigo,
  pendencias: s.pendencias,
  linha: s.linha,
  acesso: s.acesso,
  formVisible: s.formVisible,
  cardVisible: s.cardVisible,
  acessoEditable: s.acessoEditable,
  saveEnabled: s.saveEnabled,
});

describe('Enderecar', () => {
  // The product answer for B-2 does arrive, yet it is not taken over: the held product is still
  // that of A-1, with form and card hidden. A product replaces the former one only when the
  // verification has answered too.
  it('a new code whose verification gets no answer hides the previous product and form, keeping the count', async () => {
    const t = await open();
    scriptCode(t.world, 'A-1', 6);
    await t.search('A-1');
    const before = t.r.current;
    t.world.transport.on('GET', '/produto/codigo/B-2', {
      status: 200,
      body: { dadosCodigo: { produto: 'Milho', lote: 'L02' } },
    });
    t.world.transport.on('GET', '/enderecamentos/verificar/B-2', 'no-response');
    await t.search('B-2');
    expect(t.r.current).toMatchObject({
      produto: before.produto,
      pendencias: '6',
      formVisible: false,
      cardVisible: false,
      busy: false,
      bannerVisible: true,
      bannerMessage: NO_RESPONSE_MESSAGE,
    });
  });

  it('walks Empty → Verified → Line accepted → Ready and back to Empty after a save', async () => {
    const t = await open();
    scriptCode(t.world, 'B-1');
    t.world.transport.on('GET', '/armazens/linha/P0101P', { status: 200, body: {} });
    t.world.transport.on('GET', '/armazens/acesso/P0101P/5', { status: 200, body: {} });
    t.world.transport.on('POST', '/enderecamentos/enderecar', { status: 201, body: { mensagem: 'Código endereçado' } });

    expect(flags(t.r.current)).toEqual({
      codigo: '',
      pendencias: '0',
      linha: '',
      acesso: '',
      formVisible: false,
      cardVisible: false,
      acessoEditable: false,
      saveEnabled: false,
    });

    await t.search('B-1');
    // The verification goes out second, after the product is known, so the order of the two paths
    // matters here.
    expect(t.world.transport.paths()).toEqual(['GET /produto/codigo/B-1', 'GET /enderecamentos/verificar/B-1']);
    expect(t.r.current).toMatchObject({
      formVisible: true,
      cardVisible: true,
      pendencias: '3',
      produto: lerDadosCodigo(PRODUTO),
      acessoEditable: false,
      saveEnabled: false,
      busy: false,
    });

    await t.line('P0101P');
    // An accepted line opens the access field but leaves "Salvar" off, because the pair of line
    // and access has not been checked yet.
    expect(t.r.current).toMatchObject({ acessoEditable: true, acesso: '', saveEnabled: false, busy: false });

    await t.access('5');
    expect(t.r.current.saveEnabled).toBe(true);

    await act(() => t.r.current.handleSubmit());
    const post = t.world.transport.last()!;
    // The save carries the three texts as typed; the access goes as "5", not as a number.
    expect(post.body).toEqual({ codigo: 'B-1', linha: 'P0101P', acesso: '5' });
    expect(post.headers).toMatchObject({ iduser: '7', Authorization: 'Bearer ' + TOKEN });
    expect(t.world.alerts).toEqual([
      { title: 'Endereçamento concluído', message: 'Código endereçado', buttons: undefined },
    ]);
    // Reset at once, without waiting for "OK"; access editability is left as it was.
    expect(flags(t.r.current)).toEqual({
      codigo: '',
      pendencias: '0',
      linha: '',
      acesso: '',
      formVisible: false,
      cardVisible: false,
      acessoEditable: true,
      saveEnabled: false,
    });
    // The reset drops the product as well, which the snapshot of flags does not cover.
    expect(t.r.current.produto).toBeNull();
  });

  // The empty code is stopped on the device with an alert, before either request, and `busy` does
  // not stay on.
  it('the search with an empty code alerts and sends nothing', async () => {
    const t = await open();
    await act(() => t.r.current.buscarCodigo());
    expect(t.world.alerts).toEqual([{ title: 'Erro', message: 'Favor entrar com o código!', buttons: undefined }]);
    expect(t.world.transport.requests).toEqual([]);
    expect(t.r.current.busy).toBe(false);
  });

  // Unlike a refused line, a refused access raises no banner; what the operator sees is "Salvar"
  // going off, while the refused text stays in the field.
  it('a refused access check shows nothing and takes the screen back to Line accepted', async () => {
    const t = await open();
    await t.ready();
    t.world.transport.on('GET', '/armazens/acesso/P0101P/55', { status: 404, body: { error: 'Acesso inexistente' } });
    await t.access('55');
    expect(t.r.current).toMatchObject({ saveEnabled: false, acessoEditable: true, acesso: '55', bannerVisible: false });
  });

  // The last two columns are the code left in the field and the requests sent. A refused product
  // lookup keeps "B-2" and stops there; a refused verification empties the field and has sent both
  // requests.
  it.each([
    ['product lookup', '/produto/codigo/B-2', 404, 'B-2', ['GET /produto/codigo/B-2']],
    [
      'verification',
      '/enderecamentos/verificar/B-2',
      409,
      '',
      ['GET /produto/codigo/B-2', 'GET /enderecamentos/verificar/B-2'],
    ],
  ])(
    'a failed %s hides form and card and leaves the line, access and both flags',
    async (_n, failing, status, codigoAfter, sent) => {
      const t = await open();
      await t.ready();
      // Emptied after `ready`, so that the paths compared below are those of the second search
      // alone.
      t.world.transport.requests.length = 0;
      t.world.transport.on('GET', '/produto/codigo/B-2', { status: 200, body: PRODUTO });
      // Scripted after the product's success on purpose: in the first row both lines name the same
      // path, and the later reply is the one that counts.
      t.world.transport.on('GET', failing, { status, body: { error: 'Recusado' } });
      await t.search('B-2');
      expect(t.world.transport.paths()).toEqual(sent);
      // The count, line and access are still those reached with B-1; only the code, the form and
      // the card differ from the ready state.
      expect(flags(t.r.current)).toEqual({
        codigo: codigoAfter,
        pendencias: '3',
        linha: 'P0101P',
        acesso: '5',
        formVisible: false,
        cardVisible: false,
        acessoEditable: true,
        saveEnabled: true,
      });
      expect(t.r.current).toMatchObject({
        produto: null,
        busy: false,
        bannerVisible: true,
        bannerStatus: status,
        bannerMessage: 'Recusado',
      });
    },
  );

  // A 401 says nothing about the code itself, so the text stays for another try, whichever of the
  // two requests met it. Other refusals of the verification empty the field.
  it.each([
    ['product lookup', '/produto/codigo/B-2'],
    ['verification', '/enderecamentos/verificar/B-2'],
  ])(
    'a %s refused for its session keeps the code, selected, as a lookup without an answer does',
    async (_n, failing) => {
      const t = await open();
      await t.ready();
      t.world.transport.on('GET', '/produto/codigo/B-2', { status: 200, body: PRODUTO });
      t.world.transport.on('GET', failing, { status: 401, body: { error: 'Sessão expirada' } });
      await t.search('B-2');
      expect(flags(t.r.current)).toEqual({
        codigo: 'B-2',
        pendencias: '3',
        linha: 'P0101P',
        acesso: '5',
        formVisible: false,
        cardVisible: false,
        acessoEditable: true,
        saveEnabled: false,
      });
      expect(t.r.current).toMatchObject({ busy: false, bannerVisible: true, bannerStatus: 401 });
      // The focus request asks for the text to be selected, so the next scan or typing replaces
      // "B-2" instead of adding to it.
      expect(t.r.current.foco).toMatchObject({ campo: 'codigo', seleciona: true });
    },
  );

  // A total of 0 is a real answer and must show as "0"; the count was "3" before, so a zero taken
  // for a missing value and skipped would be noticed.
  it('a new code replaces the product and the pendency count, showing "0" for a total of 0', async () => {
    const t = await open();
    await t.ready();
    scriptCode(t.world, 'B-2', 0);
    await t.search('B-2');
    expect(t.r.current).toMatchObject({
      pendencias: '0',
      formVisible: true,
      linha: 'P0101P',
      acesso: '5',
      saveEnabled: true,
    });
  });

  it.each([
    ['Verified', false, false],
    ['Ready', true, true],
  ])('a failed line check from %s shows the banner and changes nothing else', async (from) => {
    const t = await open();
    if (from === 'Ready') await t.ready();
    else {
      scriptCode(t.world, 'B-1');
      await t.search('B-1');
    }
    // The refused line still stands in the field, so `linha` is the one value allowed to differ
    // from this snapshot. From the ready state that means access and "Salvar" are kept as well.
    const before = flags(t.r.current);
    t.world.transport.on('GET', '/armazens/linha/X9999', { status: 404, body: { error: 'Linha inexistente' } });
    await t.line('X9999');
    expect(flags(t.r.current)).toEqual({ ...before, linha: 'X9999' });
    expect(t.r.current).toMatchObject({
      busy: false,
      bannerVisible: true,
      bannerStatus: 404,
      bannerMessage: 'Linha inexistente',
    });
  });

  it('a line accepted while "Salvar" is on empties the access and leaves "Salvar" on', async () => {
    const t = await open();
    await t.ready();
    t.world.transport.on('GET', '/armazens/linha/P0202P', { status: 200, body: {} });
    await t.line('P0202P');
    expect(t.r.current).toMatchObject({ linha: 'P0202P', acesso: '', acessoEditable: true, saveEnabled: true });
  });

  it('checks the line only from its fifth character on, once per change', async () => {
    const t = await open();
    // The pattern answers for every line path, so a check sent too early would be recorded and
    // would show a banner.
    t.world.transport.on('GET', /^\/armazens\/linha\//, { status: 404, body: { error: 'Linha inexistente' } });
    for (const text of ['P', 'P0', 'P01', 'P010']) {
      await t.line(text);
      expect(t.r.current).toMatchObject({ linha: text, busy: false, bannerVisible: false });
    }
    expect(t.world.transport.requests).toEqual([]);
    // Deleting counts as a change like typing: "P0101" is checked again on the way back from
    // "P0101P", and "P010", at four characters, is not. That makes three checks for four texts.
    for (const text of ['P0101', 'P0101P', 'P0101', 'P010']) await t.line(text);
    expect(checks(t.world, '/armazens/linha/')).toEqual([
      '/armazens/linha/P0101',
      '/armazens/linha/P0101P',
      '/armazens/linha/P0101',
    ]);
  });

  // The access has no minimum length, unlike the line: even an empty text is checked, and its path
  // then ends in the slash after the line.
  it('an emptied access is checked with an empty last segment, and its refusal turns "Salvar" off', async () => {
    const t = await open();
    await t.ready();
    t.world.transport.on('GET', '/armazens/acesso/P0101P/', { status: 400, body: { error: 'Acesso vazio' } });
    await t.access('');
    expect(t.world.transport.last()!.path).toBe('/armazens/acesso/P0101P/');
    expect(t.r.current).toMatchObject({ saveEnabled: false, bannerVisible: false });
  });

  // After a refused save the code, line, product and form remain, so the operator can enter
  // another access for the same line and have it checked, which is what turns "Salvar" on again.
  it('a failed save empties only the access and turns "Salvar" off', async () => {
    const t = await open();
    await t.ready();
    t.world.transport.on('POST', '/enderecamentos/enderecar', { status: 422, body: { error: 'Posição ocupada' } });
    await act(() => t.r.current.handleSubmit());
    expect(flags(t.r.current)).toEqual({
      codigo: 'B-1',
      pendencias: '3',
      linha: 'P0101P',
      acesso: '',
      formVisible: true,
      cardVisible: true,
      acessoEditable: true,
      saveEnabled: false,
    });
    expect(t.r.current).toMatchObject({
      produto: lerDadosCodigo(PRODUTO),
      bannerStatus: 422,
      bannerMessage: 'Posição ocupada',
      busy: false,
    });
    // The success alert must not appear; the refusal is told by the banner alone.
    expect(t.world.alerts).toEqual([]);
  });

  // `acessoEditable` outlives "Limpar", although the line it was granted for is emptied. The form
  // is hidden at that point, so this shows only once the next code brings the form back.
  it('after "Limpar" that follows an accepted line, Acesso is editable as soon as the next code is verified', async () => {
    const t = await open();
    await t.ready();
    act(() => t.r.current.limparDados());
    expect(t.r.current).toMatchObject({ pendencias: '0', formVisible: false, acessoEditable: true });
    scriptCode(t.world, 'B-3');
    await t.search('B-3');
    expect(t.r.current).toMatchObject({
      formVisible: true,
      acessoEditable: true,
      saveEnabled: false,
      linha: '',
      acesso: '',
    });
  });

  // The refused lookup for B-9 puts the banner up; clearing then empties the code and does not
  // touch the banner.
  it('"Limpar" leaves a banner showing', async () => {
    const t = await open();
    t.world.transport.on('GET', '/produto/codigo/B-9', { status: 404, body: { error: 'Código não encontrado' } });
    await t.search('B-9');
    act(() => t.r.current.limparDados());
    expect(t.r.current).toMatchObject({ bannerVisible: true, codigo: '' });
  });

  describe('answers out of order', () => {
    // Starts a check and leaves its answer to the test.
    const start = (run: () => Promise<void>) => act(() => void run());

    it('a late success for an older line neither unlocks Acesso nor restores that line', async () => {
      const t = await open();
      // From here on requests wait until the test releases them. `release` takes a position in the
      // list of waiting requests, oldest first, so releasing 1 before 0 answers the newer check
      // first.
      t.world.transport.hold();
      start(() => t.r.current.verificarLinha('P0101'));
      start(() => t.r.current.verificarLinha('P0101X'));
      // Lets both requests reach the transport before the waiting list is read.
      await settle();
      expect(t.world.transport.pending().map((r) => r.path)).toEqual([
        '/armazens/linha/P0101',
        '/armazens/linha/P0101X',
      ]);
      t.world.transport.release(1, { status: 404, body: { error: 'Linha inexistente' } });
      await settle();
      t.world.transport.release(0, { status: 200, body: {} });
      await settle();
      // The 404 for "P0101X" stands. Had the late 200 for "P0101" counted, the access field would
      // be open for a line that was refused.
      expect(t.r.current).toMatchObject({ linha: 'P0101X', acessoEditable: false, busy: false, bannerStatus: 404 });
    });

    it('a late failure for an older line shows no banner; the answer for the standing line counts', async () => {
      const t = await open();
      t.world.transport.hold();
      start(() => t.r.current.verificarLinha('P0101'));
      start(() => t.r.current.verificarLinha('P0101P'));
      await settle();
      t.world.transport.release(1, { status: 200, body: {} });
      await settle();
      expect(t.r.current).toMatchObject({ acessoEditable: true, busy: false });
      // The older check is refused only after the newer one was accepted, so a banner here would
      // speak of a line no longer in the field.
      t.world.transport.release(0, { status: 404, body: { error: 'Linha inexistente' } });
      await settle();
      expect(t.r.current).toMatchObject({ linha: 'P0101P', acessoEditable: true, bannerVisible: false, busy: false });
    });

    it('a late success for an older access leaves "Salvar" off', async () => {
      const t = await open();
      // The line's reply is scripted and used before `hold`, which leaves just the two access
      // checks waiting.
      t.world.transport.on('GET', '/armazens/linha/P0101P', { status: 200, body: {} });
      await t.line('P0101P');
      t.world.transport.hold();
      start(() => t.r.current.verificarAcesso('5'));
      start(() => t.r.current.verificarAcesso('56'));
      await settle();
      t.world.transport.release(1, { status: 404, body: { error: 'Acesso inexistente' } });
      await settle();
      t.world.transport.release(0, { status: 200, body: {} });
      await settle();
      // The access in the field is "56", which was refused; the 200 belongs to "5" and must not
      // allow a save of "56".
      expect(t.r.current).toMatchObject({ acesso: '56', saveEnabled: false });
    });

    it('a late success for the same access of an older line leaves "Salvar" off', async () => {
      const t = await open();
      t.world.transport.on('GET', '/armazens/linha/P0101P', { status: 200, body: {} });
      await t.line('P0101P');
      t.world.transport.hold();
      start(() => t.r.current.verificarAcesso('5'));
      await settle();
      // The line changes and is accepted, and "5" is typed again for the new line.
      start(() => t.r.current.verificarLinha('P0202P'));
      await settle();
      // Position 0 is still the old access check for P0101P, so the line check sits at 1. Once it
      // is answered, the access typed again takes position 1 in its turn.
      t.world.transport.release(1, { status: 200, body: {} });
      await settle();
      start(() => t.r.current.verificarAcesso('5'));
      await settle();
      expect(t.world.transport.pending().map((r) => r.path)).toEqual([
        '/armazens/acesso/P0101P/5',
        '/armazens/acesso/P0202P/5',
      ]);
      t.world.transport.release(1, { status: 404, body: { error: 'Acesso inexistente' } });
      await settle();
      t.world.transport.release(0, { status: 200, body: {} });
      await settle();
      // Both access checks carry the text "5", so comparing that text alone could not tell them
      // apart. The answer has to be matched with the line it was asked for as well.
      expect(t.r.current).toMatchObject({ linha: 'P0202P', acesso: '5', saveEnabled: false });
    });
  });

  describe('a new code', () => {
    // The screen is ready for B-1 (line and access accepted); the code is edited, or a new one
    // is looked up and its answer is slow.
    it.each([
      ['edited', false],
      ['looked up, its answer still on the way', true],
    ])('%s: the card and form hide and "Salvar" sends nothing; its answer shows them again', async (_n, lookup) => {
      const t = await open();
      await t.ready();
      // Held only after `ready`, whose own steps need their replies at once.
      t.world.transport.hold();
      act(() => t.r.current.setCodigo('B-2'));
      if (lookup) act(() => void t.r.current.buscarCodigo());
      // `saveEnabled` stays true while the form is hidden, so it can't be what holds back a save
      // for the wrong code. `handleSubmit` has to refuse by itself, which the next lines check by
      // calling it directly.
      expect(t.r.current).toMatchObject({ codigo: 'B-2', cardVisible: false, formVisible: false, saveEnabled: true });
      act(() => void t.r.current.handleSubmit());
      await settle();
      expect(t.world.transport.pending().filter((r) => r.method === 'POST')).toEqual([]);
      // In the "edited" row the lookup starts only now; in the other it has been waiting since
      // before the attempted save. Both rows then go on alike.
      if (!lookup) act(() => void t.r.current.buscarCodigo());
      await settle();
      // Both releases use position 0: the verification is sent after the product's answer, by
      // which time the product request has left the list.
      t.world.transport.release(0, { status: 200, body: PRODUTO });
      await settle();
      t.world.transport.release(0, { status: 200, body: { total: 4 } });
      await settle();
      // The line, the access and "Salvar" stay as they were.
      expect(flags(t.r.current)).toEqual({
        codigo: 'B-2',
        pendencias: '4',
        linha: 'P0101P',
        acesso: '5',
        formVisible: true,
        cardVisible: true,
        acessoEditable: true,
        saveEnabled: true,
      });
      act(() => void t.r.current.handleSubmit());
      await settle();
      // The same call that sent nothing before now saves, with the new code and the line and
      // access accepted earlier.
      expect(t.world.transport.pending().map((r) => r.body)).toEqual([{ codigo: 'B-2', linha: 'P0101P', acesso: '5' }]);
    });

    it('an answer for a code that has left the field shows nothing', async () => {
      const t = await open();
      t.world.transport.hold();
      act(() => t.r.current.setCodigo('B-1'));
      act(() => void t.r.current.buscarCodigo());
      act(() => t.r.current.setCodigo('B-2'));
      await settle();
      t.world.transport.release(0, { status: 200, body: PRODUTO });
      await settle();
      // The chain stops at the product's answer: since B-1 has left the field, its verification is
      // never asked for.
      expect(t.world.transport.pending()).toEqual([]);
      expect(t.r.current).toMatchObject({ codigo: 'B-2', cardVisible: false, formVisible: false, busy: false });
    });
  });

  describe('without an answer', () => {
    // Each row brings its own step, because a line check and a save are started differently from a
    // search; the failing method and path are scripted to give no answer.
    it.each([
      ['product lookup', 'GET', '/produto/codigo/B-2', async (t: Awaited<ReturnType<typeof open>>) => t.search('B-2')],
      [
        'verification',
        'GET',
        '/enderecamentos/verificar/B-2',
        async (t: Awaited<ReturnType<typeof open>>) => t.search('B-2'),
      ],
      ['line check', 'GET', '/armazens/linha/P0202P', async (t: Awaited<ReturnType<typeof open>>) => t.line('P0202P')],
      [
        'save',
        'POST',
        '/enderecamentos/enderecar',
        async (t: Awaited<ReturnType<typeof open>>) => act(() => t.r.current.handleSubmit()),
      ],
    ])('a lost %s shows the network banner and keeps every typed text', async (_n, method, path, step) => {
      const t = await open();
      await t.ready();
      t.world.transport.on('GET', '/produto/codigo/B-2', { status: 200, body: PRODUTO });
      t.world.transport.on(method, path, 'no-response');
      // A save goes out only for the code its card shows.
      if (_n !== 'save') act(() => t.r.current.setCodigo('B-2'));
      // Taken after the code was edited, so in the rows other than the save the form and card are
      // already hidden here. What the lost request itself changes is then mainly "Salvar" going
      // off.
      const before = flags(t.r.current);
      await step(t);
      // A lost lookup hides what the code or line before opened; a lost save leaves it all.
      const hidden = {
        'product lookup': { cardVisible: false, formVisible: false, saveEnabled: false },
        verification: { cardVisible: false, formVisible: false, saveEnabled: false },
        'line check': { linha: 'P0202P', acessoEditable: false, saveEnabled: false },
        save: {},
      }[_n];
      // Whatever `hidden` does not name must equal the snapshot. For the line check that includes
      // the access "5", which stays in the field although it can no longer be edited.
      expect(flags(t.r.current)).toEqual({ ...before, ...hidden });
      expect(t.r.current).toMatchObject({
        busy: false,
        bannerVisible: true,
        bannerStatus: 'Rede',
        // A lost save is checked with the code's putaway, which this service does not answer.
        bannerMessage: _n === 'save' ? GRAVACAO_INCERTA : NO_RESPONSE_MESSAGE,
      });
    });

    // Silence on an access check is treated like a refusal: no banner, the typed text kept, and no
    // save allowed.
    it('a lost access check turns "Salvar" off and says nothing', async () => {
      const t = await open();
      await t.ready();
      t.world.transport.on('GET', '/armazens/acesso/P0101P/6', 'no-response');
      await t.access('6');
      expect(t.r.current).toMatchObject({ saveEnabled: false, acesso: '6', bannerVisible: false });
    });
  });
});

describe('Enderecar view', () => {
  // The same path as in the controller tests, now through labels and buttons, to show that the
  // flags really reach the fields: hidden form, read-only access and disabled button.
  it('shows the form only after a verification, Acesso read-only until a line is accepted, Salvar off until an access is', async () => {
    const world = makeWorld();
    scriptCode(world, 'B-1');
    world.transport.on('GET', '/armazens/linha/P0101P', { status: 200, body: {} });
    world.transport.on('GET', '/armazens/acesso/P0101P/5', { status: 200, body: {} });
    renderScreen(<Enderecar />, world);

    fireEvent.changeText(screen.getByLabelText('Código'), 'B-1');
    // Typing a code sends nothing by itself; the lookup waits for "Pesquisar". The line and access
    // fields further down are checked as their text changes.
    expect(world.transport.requests).toEqual([]);
    expect(screen.queryByLabelText('Endereço')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Salvar' })).not.toBeOnTheScreen();
    expect(screen.queryByText('Soja')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Pesquisar' }));
    await settle();
    // The count sits in a field, so it is read by its display value and not as a text on the
    // screen.
    expect(screen.getByLabelText('Pendências')).toHaveDisplayValue('3');
    expect(screen.getByText('Soja')).toBeOnTheScreen();
    expect(screen.getByLabelText('Acesso')).not.toBeEnabled();
    expect(screen.getByRole('button', { name: 'Salvar' })).toBeDisabled();

    fireEvent.changeText(screen.getByLabelText('Endereço'), 'P0101P');
    await settle();
    expect(screen.getByLabelText('Acesso')).toBeEnabled();
    // The access field and the button open one after the other: the accepted line enables the
    // first, and the button still waits for the access check.
    expect(screen.getByRole('button', { name: 'Salvar' })).toBeDisabled();

    fireEvent.changeText(screen.getByLabelText('Acesso'), '5');
    await settle();
    expect(screen.getByRole('button', { name: 'Salvar' })).toBeEnabled();

    fireEvent.press(screen.getByRole('button', { name: 'Limpar' }));
    // The form is removed altogether, not merely emptied, because its line field can no longer be
    // found.
    expect(screen.queryByLabelText('Endereço')).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Código')).toHaveDisplayValue('');
  });
});
