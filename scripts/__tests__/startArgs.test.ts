const { expoStartArgs, isLan, onNetwork } = require('../startArgs');

describe('npm start', () => {
  it.each<[string, string[], string, string[]]>([
    // The stand-in listens on 127.0.0.1: a QR code on the network address would reach Expo but never the API.
    ['plain', [], '', ['--localhost']],
    ['--lan', ['--lan'], '', ['--lan']],
    ['a wildcard host setting', [], '0.0.0.0', ['--lan']],
    ['the IPv6 wildcard', [], '::', ['--lan']],
    ['a host flag of the user', ['--tunnel'], '', ['--tunnel']],
    ['a host flag with a value', ['--host=lan'], '', ['--host=lan']],
    ['other flags kept', ['--clear', '--web'], '', ['--clear', '--web', '--localhost']],
    ['the loopback host set', [], '127.0.0.1', ['--localhost']],
    ['localhost set', [], 'localhost', ['--localhost']],
    // The stand-in on the machine's network address: the phone reaches both.
    ['a network address set', [], '192.168.1.20', ['--lan']],
  ])('%s', (_, args, devHost, expected) => {
    expect(expoStartArgs(args, onNetwork(isLan(args, devHost), devHost))).toEqual(expected);
  });
});
