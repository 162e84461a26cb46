import re
lines=[l.strip() for l in open('tools-tmp/catalogue.txt') if l.strip() and not l.startswith('#')]
out=[]
names=[]
for l in lines:
    m=re.match(r'(\w+)(!?)\((.*)\)(?:\s*->\s*(.*))?$',l)
    name,defaults,params,res=m.groups()
    res=res or 'unknown'
    names.append(name)
    if params.startswith('...'):
        p=params[3:]
        if p:
            out.append(f'export const {name} = variadic<[{p}], {res}>("{name}");')
        else:
            out.append(f'export const {name} = variadic<unknown[], {res}>("{name}");')
    elif defaults:
        n=len(params.split(','))
        out.append(f'export const {name} = withDefaults<[{params}], {res}>("{name}", {n}, {n-3});')
    else:
        n=0 if not params else len(params.split(','))
        out.append(f'export const {name} = fixed<[{params}], {res}>("{name}", {n});')
open('tools-tmp/wrappers.ts','w').write('\n'.join(out)+'\n')
retry=[n for n in names if re.match(r'(Get|List|Check|Preview)',n)]
open('tools-tmp/retry.txt','w').write('\n'.join(retry)+'\n')
print(len(out),len(retry))
